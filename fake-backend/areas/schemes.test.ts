/*
 * Follows a scheme application through the fake backend, from the lists anyone signed in may read
 * to applying, withdrawing and uploading documents. Requests go out through `as`, whose status and
 * body the tests inspect, or `read`, whose data they use directly. To see what a change or a
 * refusal left behind, tests read the applications again or ask the backend's control for the
 * uploads it recorded. The cases rely on starting from the seeded records: application 8101 is
 * withdrawn in one test and must be pending again for the uploads.
 */
import { describe, expect, it } from 'vitest';
import { OPEN_SCHEME_WITHOUT_APPLICATION } from '../seed/schemes';
import { ACCOUNTS, type SeededAccount } from '../seed/users';
import { setUpFakeBackend, type Row } from '../testing';

const backend = setUpFakeBackend();
const { as, read } = backend;

/**
 * A page of 100 holds all the applications the seeded farmers have, so searching by id need not
 * turn pages.
 */
const applications = async (account: SeededAccount = ACCOUNTS.farmer): Promise<Row[]> =>
  (await read(account, '/api/v1/farmer/applications?per_page=100')).data as Row[];
const applicationOf = async (id: string): Promise<Row | undefined> => (await applications()).find((row) => row.id === id);

/**
 * An argument left undefined adds no part at all, which is how the tests send a form with a
 * missing field.
 */
function form(name: string | undefined, file: File | undefined): FormData {
  const parts = new FormData();
  if (name !== undefined) parts.append('name', name);
  if (file !== undefined) parts.append('file', file, file.name);
  return parts;
}

/**
 * The content is filler, not a real PDF: the endpoint is tested on the size, the file name and the
 * type.
 */
const pdf = (bytes: number, name = 'land-record.pdf'): File => new File([new Uint8Array(bytes)], name, { type: 'application/pdf' });
const documents = (application: Row | undefined): Row[] => (application?.documents ?? []) as Row[];

/** Submitted, with the land record still missing. */
const SUBMITTED = '8101';
/** Approved: nothing more to add, nothing to withdraw. */
const APPROVED = '8103';
/** The second farmer's, submitted. */
const OTHERS = '8201';

describe('the scheme lists', () => {
  it('page every scheme for anyone signed in, with its files as addresses of this server', async () => {
    const first = await read(ACCOUNTS.vendor, '/api/v1/schemes?page=1&per_page=20');
    const second = await read(ACCOUNTS.vendor, '/api/v1/schemes?page=2&per_page=20');

    // 25 schemes at 20 a page leave 5 for the second page.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 20, total: 25 });
    expect(second.data).toHaveLength(5);
    const scheme = (first.data as Row[])[0];
    // The officers' `applications_count` must not appear here, and the exact key list proves it.
    expect(Object.keys(scheme ?? {})).toEqual([
      'id',
      'code',
      'name',
      'description',
      'scope',
      'starts_on',
      'ends_on',
      'is_open',
      'eligibility',
      'application_process',
      'required_documents',
      'subsidy_amount',
      'funding_source',
      'financial_year',
      'districts',
      'documents',
    ]);
    expect(scheme).toMatchObject({ id: '7001', is_open: true, required_documents: ['Aadhaar card', 'Land record', 'Bank passbook'] });
    const file = (scheme?.documents as Row[])[0];
    expect(file).toEqual({ name: 'Guidelines', url: `${backend.url}/media/schemes/guidelines.pdf` });
    // The address is fetched as well, to show that it leads to a file the server really serves.
    const served = await fetch(String(file?.url));
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await served.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect((first.data as Row[]).some((row) => row.is_open === false)).toBe(true);
  });

  it('give the officers the count of applications, and only with the permission', async () => {
    const rows = (await read(ACCOUNTS.officer, '/api/v1/officer/schemes?per_page=100')).data as Row[];

    expect(rows.find((row) => row.id === '7001')).toMatchObject({ applications_count: 2 });
    // A scheme nobody has applied to shows 0 rather than leaving the count out.
    expect(rows.find((row) => row.id === OPEN_SCHEME_WITHOUT_APPLICATION)).toMatchObject({ applications_count: 0 });
    expect((await as(ACCOUNTS.farmer, '/api/v1/officer/schemes')).status).toBe(403);
  });

  it('give one scheme by id, and 404 for one that does not exist', async () => {
    expect((await read(ACCOUNTS.officer, '/api/v1/schemes/7002')).data).toMatchObject({ id: '7002', name: 'Soil Health Card Programme' });
    // The slash is encoded, so the whole text "7002/x" is sent as one path segment and must not
    // match scheme 7002.
    expect((await as(ACCOUNTS.officer, `/api/v1/schemes/${encodeURIComponent('7002/x')}`)).status).toBe(404);
  });
});

describe('the farmer’s applications', () => {
  it('list only the farmer’s own, newest first, in every status, with documents missing, uploaded and verified', async () => {
    const rows = await applications();

    // The order comes from the application dates, not the ids: 8104 stands last, after 8106.
    expect(rows.map((row) => row.id)).toEqual(['8101', '8102', '8103', '8105', '8106', '8104']);
    expect(new Set(rows.map((row) => (row.status as Row).value))).toEqual(
      new Set(['submitted', 'under_review', 'approved', 'rejected', 'disbursed', 'withdrawn']),
    );
    // Just the first two are still pending; a withdrawn application cannot be withdrawn again.
    expect(rows.map((row) => row.can_withdraw)).toEqual([true, true, false, false, false, false]);
    expect(documents(rows[0]).map((document) => [document.name, document.uploaded, (document.status as Row).value])).toEqual([
      ['Aadhaar card', true, 'uploaded'],
      ['Land record', false, 'missing'],
      ['Bank passbook', true, 'verified'],
    ]);
    expect(rows[0]).toMatchObject({ scheme: { id: '7001', code: 'SCH-101', name: 'Drip Irrigation Subsidy' } });
    expect(rows.find((row) => row.id === '8104')).toMatchObject({ amount_approved: '1234567.50', disbursed_on: '2025-02-14' });
  });

  it.each<[string, SeededAccount, number]>([
    ['an officer', ACCOUNTS.officer, 403],
    ['a farmer whose profile is not complete', ACCOUNTS.newFarmer, 403],
  ])('are refused to %s', async (_case, account, status) => {
    // Both get 403 for different reasons: the officer for the role, the new farmer for the
    // unfinished profile. The scheme is open, so neither refusal comes from the scheme itself.
    expect((await as(account, '/api/v1/farmer/applications')).status).toBe(status);
    expect((await as(account, `/api/v1/farmer/schemes/${OPEN_SCHEME_WITHOUT_APPLICATION}/apply`, { method: 'POST' })).status).toBe(status);
  });
});

describe('applying', () => {
  it('adds a submitted application whose documents are all missing, once', async () => {
    const applied = await as(ACCOUNTS.farmer, `/api/v1/farmer/schemes/${OPEN_SCHEME_WITHOUT_APPLICATION}/apply`, { method: 'POST' });

    expect(applied.status).toBe(201);
    expect(applied.body.data).toMatchObject({ scheme: { id: OPEN_SCHEME_WITHOUT_APPLICATION }, status: { value: 'submitted' }, can_withdraw: true });
    expect(documents(applied.body.data as Row).map((document) => [document.uploaded, (document.status as Row).value])).toEqual([
      [false, 'missing'],
      [false, 'missing'],
      [false, 'missing'],
    ]);
    // Newest first puts the new application at the head of the list.
    expect((await applications())[0]?.id).toBe((applied.body.data as Row).id);

    // The first application has not been withdrawn, so a second one for the same scheme is
    // refused.
    const again = await as(ACCOUNTS.farmer, `/api/v1/farmer/schemes/${OPEN_SCHEME_WITHOUT_APPLICATION}/apply`, { method: 'POST' });
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('You have already applied to this scheme.');
  });

  // The closed scheme exists and gives 422 with its reason, while an unknown id gives 404.
  it.each([
    ['a closed scheme', '7004', 422, 'This scheme is not accepting applications.'],
    ['a scheme that does not exist', '7999', 404, 'Scheme not found.'],
  ])('refuses %s', async (_case, id, status, message) => {
    const answer = await as(ACCOUNTS.farmer, `/api/v1/farmer/schemes/${id}/apply`, { method: 'POST' });

    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, message });
  });
});

describe('withdrawing', () => {
  it('withdraws a pending application of the farmer, which then offers nothing more', async () => {
    const answer = await as(ACCOUNTS.farmer, `/api/v1/farmer/applications/${SUBMITTED}/withdraw`, { method: 'POST' });

    expect(answer.status).toBe(200);
    expect(await applicationOf(SUBMITTED)).toMatchObject({ status: { value: 'withdrawn' }, can_withdraw: false });
    // "Land record" was still missing and the file is valid, so the withdrawn status alone causes
    // the 422.
    const upload = await as(ACCOUNTS.farmer, `/api/v1/farmer/applications/${SUBMITTED}/documents`, { method: 'POST', form: form('Land record', pdf(10)) });
    expect(upload.status).toBe(422);
  });

  it.each<[string, SeededAccount, string, number]>([
    ['an application already decided', ACCOUNTS.farmer, APPROVED, 422],
    ['another farmer’s application', ACCOUNTS.farmer, OTHERS, 404],
    ['an application by someone who is no farmer', ACCOUNTS.officer, SUBMITTED, 403],
  ])('refuses %s and leaves it as it was', async (_case, account, id, status) => {
    expect((await as(account, `/api/v1/farmer/applications/${id}/withdraw`, { method: 'POST' })).status).toBe(status);
    // Another farmer's application is absent from the first farmer's list, so it is read through
    // its owner.
    expect((await applications(id === OTHERS ? ACCOUNTS.secondFarmer : ACCOUNTS.farmer)).find((row) => row.id === id)?.status).not.toEqual({
      value: 'withdrawn',
      label: 'Withdrawn',
    });
  });
});

describe('uploading a document', () => {
  it('records a file for a missing document, as sent, and marks it uploaded', async () => {
    const answer = await as(ACCOUNTS.farmer, `/api/v1/farmer/applications/${SUBMITTED}/documents`, { method: 'POST', form: form('Land record', pdf(2048)) });

    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({
      name: 'Land record',
      uploaded: true,
      status: { value: 'uploaded' },
      url: expect.stringContaining('/media/schemes/'),
    });
    expect(documents(await applicationOf(SUBMITTED)).find((document) => document.name === 'Land record')).toMatchObject({ uploaded: true });
    // The record shows the parts in the order sent and the byte count that arrived, so it proves
    // what was really uploaded.
    expect(await backend.control.schemeDocumentUploads()).toEqual([
      { applicationId: SUBMITTED, parts: ['name', 'file'], name: 'Land record', fileName: 'land-record.pdf', contentType: 'application/pdf', bytes: 2048 },
    ]);
  });

  it('takes a file of exactly 5 MiB', async () => {
    // 5 MiB is 5,242,880 bytes, and the limit itself is still allowed; the table below starts with
    // one byte more.
    const answer = await as(ACCOUNTS.farmer, `/api/v1/farmer/applications/${SUBMITTED}/documents`, {
      method: 'POST',
      form: form('Land record', pdf(5 * 1024 * 1024)),
    });

    expect(answer.status).toBe(201);
  });

  // Each case breaks one rule and keeps the other part valid, so the named field is the cause.
  it.each<[string, string | undefined, File | undefined, string]>([
    ['a file one byte over 5 MiB', 'Land record', pdf(5 * 1024 * 1024 + 1), 'file'],
    ['a file of another type', 'Land record', new File(['x'], 'notes.txt', { type: 'text/plain' }), 'file'],
    ['no file', 'Land record', undefined, 'file'],
    ['an empty file', 'Land record', pdf(0), 'file'],
    ['a document the application does not ask for', 'Ration card', pdf(10), 'name'],
    ['a verified document', 'Bank passbook', pdf(10), 'name'],
    ['no name', undefined, pdf(10), 'name'],
  ])('refuses %s and records nothing', async (_case, name, file, field) => {
    const answer = await as(ACCOUNTS.farmer, `/api/v1/farmer/applications/${SUBMITTED}/documents`, { method: 'POST', form: form(name, file) });

    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toContain(field);
    expect(await backend.control.schemeDocumentUploads()).toEqual([]);
    // The land record is checked in each case, even where another document was named, since it is
    // the one still missing.
    expect(documents(await applicationOf(SUBMITTED)).find((document) => document.name === 'Land record')).toMatchObject({ uploaded: false });
  });

  // The officer is turned away by role before the application is looked up, and the decided
  // application is refused before the parts of the form are checked.
  it.each<[string, SeededAccount, string, number]>([
    ['to another farmer’s application', ACCOUNTS.farmer, OTHERS, 404],
    ['by an officer', ACCOUNTS.officer, SUBMITTED, 403],
    ['to an application already decided', ACCOUNTS.farmer, APPROVED, 422],
  ])('refuses an upload %s', async (_case, account, id, status) => {
    expect((await as(account, `/api/v1/farmer/applications/${id}/documents`, { method: 'POST', form: form('Aadhaar card', pdf(10)) })).status).toBe(status);
    expect(await backend.control.schemeDocumentUploads()).toEqual([]);
  });
});
