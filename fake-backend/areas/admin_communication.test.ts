/*
 * Tests the fake backend's officer endpoints for alerts and notices through HTTP-style calls, with
 * the farmer endpoints as a second view of the same records. Two tokens are issued before each
 * test, and the helpers check the outer shape of an answer before handing back its rows or its
 * refusal. Most cases rest on seeded records named by id, whose status decides which action is
 * allowed. Changes are confirmed by reading a list again, not by the answer alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../seed/users';
import { setUpFakeBackend, type Answer } from '../testing';

/**
 * Set up once while the file is read; control issues tokens and resets the data, and api sends the
 * requests under test.
 */
const backend = setUpFakeBackend();
const { api } = backend;
let officer: string;
let farmer: string;
// Fresh for each test, so no test depends on a token another one used.
beforeEach(async () => {
  ({ access_token: officer } = await backend.control.issueToken(ACCOUNTS.officer.user.email, 3600));
  ({ access_token: farmer } = await backend.control.issueToken(ACCOUNTS.farmer.user.email, 3600));
});

type Row = Record<string, unknown>;

/**
 * Checks for a 200 before reading, so a refused call fails here and not later on missing data. The
 * default token is evaluated at each call and is therefore the one issued for the current test.
 * Only the rows come back; a test that needs the page counts calls api itself.
 */
async function rows(path: string, token = officer): Promise<Row[]> {
  const answer = await api(path, { token });
  expect(answer.status).toBe(200);
  return (answer.json as { data: Row[] }).data;
}

/**
 * Undefined both for a row that was not found and for one without a status, so a comparison with a
 * status name fails in either case.
 */
const statusOf = (row: Row | undefined): unknown => (row?.status as { value?: string } | undefined)?.value;
/**
 * Keeps the order of the list, which several tests rely on to see what stands first.
 */
const ids = (list: Row[]): unknown[] => list.map((row) => row.id);

/**
 * A form the backend accepts as it stands. Cases spread it and change single fields, so a refusal
 * comes from the changed fields alone.
 */
const newAlert = {
  category_id: '22',
  district_id: '12',
  title: 'Stem borer in Corvale',
  description: 'Look for dead hearts in young paddy.',
  severity: 'watch',
  starts_on: '2030-03-05',
  ends_on: '2030-03-09',
};
/**
 * The form sends expires_on as a day, while the record gives it back as expires_at.
 */
const newNotice = { category_id: '32', title: 'Drone spraying demo', body: '<p>At the block office.</p>', priority: 'high', expires_on: '2030-03-05' };

/**
 * Insists that the body reports failure, then joins the HTTP status with the message and field
 * errors so that one comparison covers all three.
 */
function refusal(answer: Answer): { status: number; message: unknown; errors: unknown } {
  const body = answer.json as { success: boolean; message: unknown; errors: unknown };
  expect(body.success).toBe(false);
  return { status: answer.status, message: body.message, errors: body.errors };
}

describe('who may use the officer endpoints', () => {
  // The records are in a state where the officer's call would be allowed: 7101 and 8101 are
  // drafts, 7001 is active, 8001 published and 8103 archived. The refusal can then come only from
  // who is asking, not from the record's status.
  it.each<[string, string]>([
    ['GET', '/api/v1/admin/alerts'],
    ['POST', '/api/v1/admin/alerts'],
    ['GET', '/api/v1/admin/alerts/districts'],
    ['GET', '/api/v1/admin/alerts/severities'],
    ['PUT', '/api/v1/admin/alerts/7101'],
    ['DELETE', '/api/v1/admin/alerts/7101'],
    ['POST', '/api/v1/admin/alerts/7101/activate'],
    ['POST', '/api/v1/admin/alerts/7001/cancel'],
    ['GET', '/api/v1/admin/notices'],
    ['POST', '/api/v1/admin/notices'],
    ['GET', '/api/v1/admin/notices/priorities'],
    ['PUT', '/api/v1/admin/notices/8101'],
    ['DELETE', '/api/v1/admin/notices/8101'],
    ['POST', '/api/v1/admin/notices/8101/publish'],
    ['POST', '/api/v1/admin/notices/8001/archive'],
    ['POST', '/api/v1/admin/notices/8103/restore'],
  ])('%s %s: 403 for a farmer, 401 without a token, and nothing changes', async (method, path) => {
    // Sends a valid form, so that a validation error cannot take the place of the 403 or 401. The
    // status actions get it too.
    const form = path.includes('notices') ? newNotice : newAlert;
    const body = method === 'GET' ? undefined : form;

    expect(refusal(await api(path, { method, token: farmer, body }))).toMatchObject({ status: 403, message: 'This action is unauthorized.' });
    expect((await api(path, { method, body })).status).toBe(401);
    // New alerts go to the top and a deleted one leaves the list, so either change would shift
    // these four ids. The next check would show a notice that had been archived after all.
    expect(ids(await rows('/api/v1/admin/alerts?per_page=100')).slice(0, 4)).toEqual(['7101', '7102', '7103', '7104']);
    expect(statusOf((await rows('/api/v1/admin/notices?per_page=100')).find((n) => n.id === '8001'))).toBe('published');
  });

  // These lists lie outside the admin paths, so the farmer's token is enough for them.
  it('gives the category lists to any signed-in user', async () => {
    expect(await rows('/api/v1/categories/alert_type', farmer)).toHaveLength(3);
    expect(await rows('/api/v1/categories/notice_type', farmer)).toHaveLength(4);
  });
});

describe('the seeded lists', () => {
  it('hold alerts in every status, 20 to a page, every status on the first page', async () => {
    const first = await api('/api/v1/admin/alerts?page=1&per_page=20', { token: officer });
    const { data, meta } = first.json as { data: Row[]; meta: Row };

    // The 31 are the 27 alerts farmers see, 7001 to 7027, and four more that only officers get. At
    // 20 to a page that makes two pages.
    expect(meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 20, total: 31 });
    // Sets leave out order and repeats: each status must occur at least once on this page, and no
    // other may.
    expect(new Set(data.map(statusOf))).toEqual(new Set(['draft', 'active', 'cancelled', 'expired']));
    // Compared as a list, so a missing, extra or moved field fails.
    expect(Object.keys(data[0] ?? {})).toEqual([
      'id',
      'title',
      'description',
      'category',
      'district',
      'statewide',
      'severity',
      'starts_on',
      'ends_on',
      'status',
      'created_at',
    ]);
  });

  it('hold notices in every status, drafts without a publication time', async () => {
    const all = await rows('/api/v1/admin/notices?per_page=100');

    expect(all).toHaveLength(28);
    // This also proves that there are drafts; without one, the every() below would hold for an
    // empty list.
    expect(new Set(all.map(statusOf))).toEqual(new Set(['draft', 'published', 'archived']));
    expect(all.filter((n) => statusOf(n) === 'draft').every((n) => n.published_at === null)).toBe(true);
    expect(Object.keys(all[0] ?? {})).toEqual(['id', 'title', 'category', 'priority', 'published_at', 'expires_at', 'body', 'status', 'created_at']);
  });

  it('show farmers the active alerts and published notices only, without their workflow', async () => {
    const alerts = await rows('/api/v1/alerts?per_page=100', farmer);
    const notices = await rows('/api/v1/notices?per_page=100', farmer);

    // Builds the expected ids in order: i = 0 gives '7001' and i = 26 gives '7027'. An
    // officer-only alert or a different order breaks the match.
    expect(ids(alerts)).toEqual(Array.from({ length: 27 }, (_, i) => String(7001 + i)));
    expect(ids(notices)).toEqual(Array.from({ length: 24 }, (_, i) => String(8001 + i)));
    // Looks for the keys themselves, so even a status sent as null would count as a leak of the
    // workflow.
    expect(alerts.some((alert) => 'status' in alert || 'created_at' in alert)).toBe(false);
    // A draft asked for by its id answers as if it did not exist, which is a 404 and not a 403.
    expect((await api('/api/v1/notices/8101', { token: farmer })).status).toBe(404);
  });
});

describe('the lookups', () => {
  it('give severity and priority options whose ids are the values records carry', async () => {
    const severities = await rows('/api/v1/admin/alerts/severities');
    const priorities = await rows('/api/v1/admin/notices/priorities');
    const alerts = await rows('/api/v1/admin/alerts?per_page=100');
    const notices = await rows('/api/v1/admin/notices?per_page=100');

    // A record carries its severity or priority as an object, and the option's id matches the
    // value inside it.
    const values = (list: Row[], key: string): Set<unknown> => new Set(list.map((row) => (row[key] as { value: string }).value));
    // Equality works both ways: each option must be used by some seeded record, and no record may
    // carry a value that is not an option.
    expect(new Set(ids(severities))).toEqual(values(alerts, 'severity'));
    expect(new Set(ids(priorities))).toEqual(values(notices, 'priority'));
    expect(severities[0]).toEqual({ id: 'emergency', name: 'Emergency' });
  });

  it('give districts and categories in the option form', async () => {
    // Matches a whole row, so an option with an extra field would not count as equal.
    expect(await rows('/api/v1/admin/alerts/districts')).toContainEqual({ id: '12', name: 'Corvale' });
    expect(await rows('/api/v1/categories/alert_type')).toContainEqual({ id: '22', type: 'alert_type', name: 'Pest and disease', slug: 'pest-and-disease' });
    expect(await rows('/api/v1/categories/notice_type')).toContainEqual({ id: '32', type: 'notice_type', name: 'Training', slug: 'training' });
  });
});

describe('creating and editing', () => {
  it('creates a draft alert at the top of the list, hidden from farmers until activated', async () => {
    const created = await api('/api/v1/admin/alerts', { method: 'POST', token: officer, body: newAlert });

    // 7201 is the id the first alert created from the seed receives, so an alert created earlier
    // in this test would change it.
    expect(created).toMatchObject({
      status: 201,
      json: {
        success: true,
        data: {
          id: '7201',
          category: { id: '22', name: 'Pest and disease' },
          district: { id: '12', name: 'Corvale' },
          statewide: false,
          severity: { value: 'watch', label: 'Watch' },
          starts_on: '2030-03-05',
          ends_on: '2030-03-09',
          status: { value: 'draft', label: 'Draft' },
        },
      },
    });
    expect(ids(await rows('/api/v1/admin/alerts'))[0]).toBe('7201');
    // Asks for up to 100 rows, so that the alert is shown to be absent from the farmer's list and
    // not just from a shorter page.
    expect(ids(await rows('/api/v1/alerts?per_page=100', farmer))).not.toContain('7201');

    await api('/api/v1/admin/alerts/7201/activate', { method: 'POST', token: officer });
    // Activation alone makes it visible, and it enters the farmer's list at the top, as it did the
    // officer's.
    expect(ids(await rows('/api/v1/alerts', farmer))[0]).toBe('7201');
  });

  it('creates a statewide alert when no district is given', async () => {
    // Takes the two keys out of the form instead of blanking them. The leading underscores keep
    // the unused names within the lint rule.
    const { district_id: _district, ends_on: _end, ...statewide } = newAlert;

    const created = await api('/api/v1/admin/alerts', { method: 'POST', token: officer, body: statewide });

    expect(created.json).toMatchObject({ data: { district: null, statewide: true, ends_on: null } });
  });

  it('creates a notice as a draft, its expiry day kept as that calendar day', async () => {
    // The later body key overrides the one from newNotice, leaving the notice without text; it is
    // stored as null.
    const created = await api('/api/v1/admin/notices', { method: 'POST', token: officer, body: { ...newNotice, body: undefined } });

    // The expiry is midnight with no zone mark, so it is read as the same calendar day anywhere,
    // unlike the publication time, which ends in Z.
    expect(created).toMatchObject({
      status: 201,
      json: { data: { id: '8201', body: null, published_at: null, expires_at: '2030-03-05T00:00:00', status: { value: 'draft' } } },
    });
  });

  // The last column holds the expected field errors, and its key order matters, because the first
  // one doubles as the message. A title of one space counts as missing, and 2030-02-30 has the
  // right form but is no real day. The high severity and the watch priority each belong to the
  // other kind of record. Ending on the starting day would be allowed; 2030-03-04 is one day too
  // early for a start on 2030-03-05.
  it.each<[string, string, Row, Record<string, string[]>]>([
    [
      'an alert without title or category',
      '/api/v1/admin/alerts',
      { ...newAlert, title: ' ', category_id: undefined },
      {
        category_id: ['The category id field is required.'],
        title: ['The title field is required.'],
      },
    ],
    [
      'an alert with unknown options and dates',
      '/api/v1/admin/alerts',
      { ...newAlert, category_id: '31', district_id: '99', severity: 'high', starts_on: '2030-02-30' },
      {
        category_id: ['The selected category id is invalid.'],
        district_id: ['The selected district id is invalid.'],
        severity: ['The selected severity is invalid.'],
        starts_on: ['The starts on field must be a valid date.'],
      },
    ],
    [
      'an alert that ends before it starts',
      '/api/v1/admin/alerts',
      { ...newAlert, ends_on: '2030-03-04' },
      {
        ends_on: ['The ends on field must be a date after or equal to starts on.'],
      },
    ],
    [
      'a notice without title or category',
      '/api/v1/admin/notices',
      { priority: 'low' },
      {
        category_id: ['The category id field is required.'],
        title: ['The title field is required.'],
      },
    ],
    [
      'a notice with a body that is no text and a bad priority',
      '/api/v1/admin/notices',
      { ...newNotice, body: 5, priority: 'watch', expires_on: '05/03/2030' },
      {
        body: ['The body field must be a string.'],
        priority: ['The selected priority is invalid.'],
        expires_on: ['The expires on field must be a valid date.'],
      },
    ],
  ])('refuses %s with 422 and the field errors, creating nothing', async (_case, path, body, errors) => {
    // Counted before and after, since an answer of 422 does not by itself show that nothing was
    // stored.
    const before = (await rows(`${path}?per_page=100`)).length;

    const answer = refusal(await api(path, { method: 'POST', token: officer, body }));

    // For the alert without title or category, the message is 'The category id field is
    // required.', the first text of the first field.
    expect(answer).toEqual({ status: 422, message: Object.values(errors)[0]?.[0], errors });
    expect(await rows(`${path}?per_page=100`)).toHaveLength(before);
  });

  it('edits an active alert in place, keeping its status; the farmer sees the edit', async () => {
    const answer = await api('/api/v1/admin/alerts/7002', { method: 'PUT', token: officer, body: { ...newAlert, title: 'Edited' } });

    expect(answer.json).toMatchObject({ data: { id: '7002', title: 'Edited', status: { value: 'active' } } });
    // Still second, behind 7001: an edit does not move the alert to the top as creating or
    // activating does.
    expect((await rows('/api/v1/alerts', farmer))[1]).toMatchObject({ id: '7002', title: 'Edited' });
  });

  it('edits a published notice, keeping its publication time', async () => {
    // Read before the edit, so the publication time can be compared with what it was and not with
    // a fixed value.
    const before = (await rows('/api/v1/admin/notices?per_page=100')).find((n) => n.id === '8001');

    // An explicit null clears the text and the expiry day, and the answer must show both as null.
    const answer = await api('/api/v1/admin/notices/8001', { method: 'PUT', token: officer, body: { ...newNotice, body: null, expires_on: null } });

    expect(answer.json).toMatchObject({
      data: { id: '8001', title: 'Drone spraying demo', body: null, expires_at: null, published_at: before?.published_at, status: { value: 'published' } },
    });
  });

  // The form sent is valid, so the refusal comes from the record's status or its absence. The
  // first two are 422 because the record exists but is closed to edits; an unknown id is a 404.
  it.each<[string, string, number, string]>([
    ['a cancelled alert', '/api/v1/admin/alerts/7103', 422, 'Only draft or active alerts can be edited.'],
    ['an archived notice', '/api/v1/admin/notices/8103', 422, 'Archived notices cannot be edited.'],
    ['an alert that does not exist', '/api/v1/admin/alerts/1', 404, 'Alert not found.'],
    ['a notice that does not exist', '/api/v1/admin/notices/1', 404, 'Notice not found.'],
  ])('refuses to edit %s', async (_case, path, status, message) => {
    const body = path.includes('notices') ? newNotice : newAlert;

    expect(refusal(await api(path, { method: 'PUT', token: officer, body }))).toMatchObject({ status, message });
  });
});

describe('status actions', () => {
  // The last column is the status expected on reading the list again, with 'gone' standing for a
  // record that is no longer there.
  it.each<[string, string, string, string, string]>([
    ['activates a draft alert', 'POST', '/api/v1/admin/alerts/7101/activate', 'Alert activated.', 'active'],
    ['cancels an active alert', 'POST', '/api/v1/admin/alerts/7001/cancel', 'Alert cancelled.', 'cancelled'],
    ['deletes a draft alert', 'DELETE', '/api/v1/admin/alerts/7102', 'Alert deleted.', 'gone'],
    ['publishes a draft notice', 'POST', '/api/v1/admin/notices/8101/publish', 'Notice published.', 'published'],
    ['archives a published notice', 'POST', '/api/v1/admin/notices/8001/archive', 'Notice archived.', 'archived'],
    ['restores an archived notice as a draft', 'POST', '/api/v1/admin/notices/8103/restore', 'Notice restored.', 'draft'],
    ['deletes a draft notice', 'DELETE', '/api/v1/admin/notices/8102', 'Notice deleted.', 'gone'],
  ])('%s', async (_case, method, path, message, status) => {
    // The leading slash makes the first part empty, so '/api/v1/admin/alerts/7101/activate' splits
    // into '', 'api', 'v1', 'admin', 'alerts', '7101', 'activate', and index 5 is '7101'.
    const id = path.split('/')[5];
    const list = path.includes('notices') ? '/api/v1/admin/notices?per_page=100' : '/api/v1/admin/alerts?per_page=100';

    expect(await api(path, { method, token: officer })).toMatchObject({ status: 200, json: { success: true, message } });

    const record = (await rows(list)).find((row) => row.id === id);
    // A missing record and one without a status stay apart: only the first reads as 'gone'.
    expect(record === undefined ? 'gone' : statusOf(record)).toBe(status);
  });

  it('keeps the farmer lists in step with the actions', async () => {
    // The answers are not checked here; an action that failed shows in the lists below.
    const act = (path: string): Promise<Answer> => api(path, { method: 'POST', token: officer });
    await act('/api/v1/admin/alerts/7001/cancel');
    await act('/api/v1/admin/alerts/7101/activate');
    await act('/api/v1/admin/notices/8001/archive');
    await act('/api/v1/admin/notices/8101/publish');

    // One record enters and one leaves each farmer list, so both directions are covered for alerts
    // and for notices.
    const alerts = ids(await rows('/api/v1/alerts?per_page=100', farmer));
    const notices = await rows('/api/v1/notices?per_page=100', farmer);
    expect(alerts).toContain('7101');
    expect(alerts).not.toContain('7001');
    expect(ids(notices)).not.toContain('8001');
    // Publishing puts the notice first and gives it a time in UTC, where the draft had null.
    expect(notices[0]).toMatchObject({ id: '8101', published_at: expect.stringMatching(/Z$/) });
    expect((await api('/api/v1/notices/8001', { token: farmer })).status).toBe(404);
  });

  // Each record is in a status the action does not start from. No form field is at fault, so
  // errors is null, unlike in the 422 for a bad form.
  it.each<[string, string, string]>([
    ['activating an active alert', '/api/v1/admin/alerts/7001/activate', 'Only draft alerts can be activated.'],
    ['cancelling a draft alert', '/api/v1/admin/alerts/7101/cancel', 'Only active alerts can be cancelled.'],
    ['publishing a published notice', '/api/v1/admin/notices/8001/publish', 'Only draft notices can be published.'],
    ['archiving a draft notice', '/api/v1/admin/notices/8101/archive', 'Only published notices can be archived.'],
    ['restoring a published notice', '/api/v1/admin/notices/8001/restore', 'Only archived notices can be restored.'],
  ])('refuses %s with 422', async (_case, path, message) => {
    expect(refusal(await api(path, { method: 'POST', token: officer }))).toEqual({ status: 422, message, errors: null });
  });

  // 7001 is active and 8001 published, and only a draft may be deleted; such records leave the
  // farmer lists by being cancelled or archived.
  it.each<[string, string]>([
    ['/api/v1/admin/alerts/7001', 'Only draft alerts can be deleted.'],
    ['/api/v1/admin/notices/8001', 'Only draft notices can be deleted.'],
  ])('refuses to delete %s, which is no draft', async (path, message) => {
    expect(refusal(await api(path, { method: 'DELETE', token: officer }))).toMatchObject({ status: 422, message });
  });

  it('forgets every change on reset', async () => {
    // One removal and one addition, so the reset must bring a record back as well as drop one.
    await api('/api/v1/admin/alerts/7102', { method: 'DELETE', token: officer });
    await api('/api/v1/admin/notices', { method: 'POST', token: officer, body: newNotice });

    await backend.control.reset();
    // Issued after the reset and passed explicitly, since officer holds a token from before it.
    const token = (await backend.control.issueToken(ACCOUNTS.officer.user.email, 3600)).access_token;

    // 7102 is back in second place, and below the created notice no longer stands above 8101.
    expect(ids(await rows('/api/v1/admin/alerts', token)).slice(0, 2)).toEqual(['7101', '7102']);
    expect(ids(await rows('/api/v1/admin/notices', token))[0]).toBe('8101');
  });
});
