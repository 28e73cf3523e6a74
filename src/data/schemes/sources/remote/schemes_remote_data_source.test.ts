/*
 * Runs the remote data source against a fake backend and checks both the requests it sends and
 * what it makes of the answers. Most cases sign in, queue a special answer for one path and then
 * call a method, while the others use the fake's seeded data. Together they fix the split between
 * reads and writes: a read turns an unusable answer into an empty page or no scheme, while a write
 * throws the refusal it was given. Failures such as a server error or a time-out are thrown.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { OPEN_SCHEME_WITHOUT_APPLICATION } from '../../../../../fake-backend/seed/schemes';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { callsUnder, setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  BadRequestException,
  ForbiddenException,
  NotFoundException,
  ParseException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/error/exceptions';
import { signedInSources } from '@/core/network/network_testing';
import { Paged } from '@/core/network/paged';
import { failureOf } from '@/core/testing/async_testing';
import { SchemeApplicationModel } from '../../model/scheme_application_model';
import { SchemeModel } from '../../model/scheme_model';
import { SchemesRemoteDataSource } from './schemes_remote_data_source';

const fake = setUpFakeBackend();
const SCHEMES = '/api/v1/schemes';
const OFFICER = '/api/v1/officer/schemes';
const APPLICATIONS = '/api/v1/farmer/applications';

/**
 * Calls of sourceOf without an account act as the farmer, whose seeded applications the later
 * tests rely on.
 */
const { signedIn, sourceOf } = signedInSources(fake, SchemesRemoteDataSource, ACCOUNTS.farmer);
/**
 * Reads the calls the fake received, whereas "sent" from signedIn holds the requests as the client
 * made them, with method and body.
 */
const apiCalls = (): Promise<string[]> => callsUnder(fake, '/api/v1/');

/**
 * Just enough members for a readable scheme; tests break one by changing a single member.
 */
const schemeJson = (id: string): object => ({ id, name: `Scheme ${id}`, is_open: true });
/**
 * The content is only zero bytes, so the name and size are what matter. No type is given, which
 * leaves the data source to derive it from the name.
 */
const pdf = (bytes: number, name = 'land-record.pdf'): File => new File([new Uint8Array(bytes)], name);

describe('the scheme lists', () => {
  it('read twenty schemes a page, the public list and the officers’ with its counts', async () => {
    const farmer = await sourceOf(ACCOUNTS.farmer);
    const officer = await sourceOf(ACCOUNTS.officer);

    const first = await farmer.getSchemes(1);
    const second = await officer.getOfficerSchemes(2);

    // 25 schemes at 20 a page make two pages, so the officer's second page below holds the
    // remaining five.
    expect(first).toMatchObject({ currentPage: 1, lastPage: 2, perPage: 20, total: 25 });
    expect(first.items).toHaveLength(20);
    // The public list must lack the count altogether; undefined here is not a count of zero.
    expect(first.items.every((scheme) => scheme instanceof SchemeModel && scheme.applicationsCount === undefined)).toBe(true);
    expect(second.items).toHaveLength(5);
    expect(second.items.every((scheme) => typeof scheme.applicationsCount === 'number')).toBe(true);
    // Compared as an exact list, so an extra request or a changed parameter order fails as well.
    expect(await apiCalls()).toEqual([`${SCHEMES}?page=1&per_page=20`, `${OFFICER}?page=2&per_page=20`]);
  });

  // The last row has a good first scheme, yet the page comes out empty: one unreadable item
  // discards the whole page instead of being skipped.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a body that is a list', { body: [schemeJson('1')] }],
    ['a success status other than 200', { status: 201, body: { success: true, data: [schemeJson('1')] } }],
    ['one scheme whose "is_open" is text among good ones', { body: { success: true, data: [schemeJson('1'), { id: '2', is_open: 'yes' }] } }],
  ])('give the empty first page for %s', async (_case, answer) => {
    const source = await sourceOf();
    // Must be queued before the call it is meant for. It replaces one answer on this path, after
    // which the fake answers normally again.
    await fake.control.failNext({ path: SCHEMES, ...answer });

    expect(await source.getSchemes(1)).toEqual(Paged.empty());
  });

  it('fail a page whose body is not JSON as unreadable, not as an empty page', async () => {
    const source = await sourceOf();
    // Sent as raw text, because a "body" would be delivered as valid JSON and end in the empty
    // page tested above.
    await fake.control.failNext({ path: SCHEMES, raw: 'Service restarting' });

    expect(await failureOf(source.getSchemes(1))).toBeInstanceOf(ParseException);
  });

  it('throw what the client maps: a server error, a refused bearer, a refused permission, a time-out', async () => {
    // The three queued answers are used up in order, one by each getSchemes call, so the
    // expectations below must keep this order. With 400 passed to signedIn, the answer delayed by
    // 2,000 ms ends as a time-out.
    const { source } = await signedIn(ACCOUNTS.farmer, 400);
    await fake.control.failNext({ path: SCHEMES, status: 500 });
    await fake.control.failNext({ path: SCHEMES, status: 401 });
    await fake.control.failNext({ path: SCHEMES, delayMs: 2_000 });

    expect(await failureOf(source.getSchemes(1))).toBeInstanceOf(ServerException);
    expect(await failureOf(source.getSchemes(1))).toBeInstanceOf(UnauthorizedException);
    expect(await failureOf(source.getSchemes(1))).toBeInstanceOf(RequestTimeoutException);
    // Nothing is queued for this one: the fake itself refuses the officers' list to a farmer.
    expect(await failureOf((await sourceOf(ACCOUNTS.farmer)).getOfficerSchemes(1))).toBeInstanceOf(ForbiddenException);
  });
});

describe('one scheme', () => {
  it('is read from "data", and from a body that is the scheme itself', async () => {
    const source = await sourceOf();

    expect(await source.getScheme('7002')).toMatchObject({ id: '7002', name: 'Soil Health Card Programme', districts: expect.any(Array) });
    // This answer has no envelope around the scheme, and the reader accepts it all the same.
    await fake.control.failNext({ path: `${SCHEMES}/7002`, body: schemeJson('7002') });
    expect(await source.getScheme('7002')).toMatchObject({ id: '7002', name: 'Scheme 7002' });
  });

  it.each<[string, Omit<FailNext, 'path'>]>([
    ['"data" null', { body: { success: true, data: null } }],
    ['a scheme that does not read', { body: { success: true, data: { id: 7002 } } }],
    ['a success status other than 200', { status: 204 }],
  ])('is none for an answer that holds no scheme: %s', async (_case, answer) => {
    const source = await sourceOf();
    await fake.control.failNext({ path: `${SCHEMES}/7002`, ...answer });

    // Undefined does not mean that the scheme is missing at the backend; a not-found is thrown, as
    // the next test shows.
    expect(await source.getScheme('7002')).toBeUndefined();
  });

  it('puts the id into one path segment, encoded, and throws the not-found', async () => {
    const { source, sent } = await signedIn(ACCOUNTS.farmer);

    expect(await failureOf(source.getScheme('70/02?x#y'))).toBeInstanceOf(NotFoundException);
    // Unencoded, the slash would start a new segment, the question mark a query and the hash a
    // fragment, and the request would reach another path.
    expect(sent.map((request) => request.url)).toEqual([`${SCHEMES}/70%2F02%3Fx%23y`]);
  });
});

describe('the farmer’s applications', () => {
  it('are read with the page size asked for, and a page only when given', async () => {
    const source = await sourceOf();

    const all = await source.getSchemeApplications(100);
    const second = await source.getSchemeApplications(2, 2);

    // The ids are in the backend's order, with 8104 last, and must not be sorted on the way.
    expect(all.items.map((application) => application.id)).toEqual(['8101', '8102', '8103', '8105', '8106', '8104']);
    expect(all.items[0]).toBeInstanceOf(SchemeApplicationModel);
    // The six applications at two a page give three pages.
    expect(second).toMatchObject({ currentPage: 2, lastPage: 3, perPage: 2 });
    // The first call has no "page" at all, not an empty or undefined one.
    expect(await apiCalls()).toEqual([`${APPLICATIONS}?per_page=100`, `${APPLICATIONS}?page=2&per_page=2`]);
  });

  it('give the empty first page when one application does not read, and keep one whose date does not', async () => {
    const source = await sourceOf();
    // A date such as "soon" is dropped inside the model, so the application and its page survive.
    // The next answer has a "can_withdraw" of the wrong type, which costs the whole page, its good
    // first item included.
    await fake.control.failNext({ path: APPLICATIONS, body: { success: true, data: [{ id: '1', applied_at: 'soon' }] } });
    await fake.control.failNext({ path: APPLICATIONS, body: { success: true, data: [{ id: '1' }, { id: '2', can_withdraw: 'yes' }] } });

    expect((await source.getSchemeApplications(20)).items).toMatchObject([{ id: '1', appliedAt: undefined }]);
    expect(await source.getSchemeApplications(20)).toEqual(Paged.empty());
  });
});

describe('the writes', () => {
  it('apply, and withdraw the application made, changing what the backend lists', async () => {
    const { source, sent } = await signedIn(ACCOUNTS.farmer);

    // Needs a scheme the farmer has not applied to yet; otherwise the search below could find an
    // earlier application.
    expect(await source.applyScheme(OPEN_SCHEME_WITHOUT_APPLICATION)).toBe(true);
    // Applying gives only true or false, so the new application's id has to be looked up by its
    // scheme. A page size of 100 keeps all applications on one page.
    const made = (await source.getSchemeApplications(100)).items.find((application) => application.scheme?.id === OPEN_SCHEME_WITHOUT_APPLICATION);
    expect(made?.status?.value).toBe('submitted');
    // The fallback text only satisfies the types: if no application was found, the status check
    // above has already failed.
    expect(await source.withdrawApplication(made?.id ?? '')).toBe(true);

    // Withdrawing changes the status and keeps the application in the list.
    expect((await source.getSchemeApplications(100)).items.find((application) => application.id === made?.id)?.status?.value).toBe('withdrawn');
    // The list reads in between are filtered out. Both writes carry their id in the path and send
    // no body.
    expect(sent.filter((request) => request.method === 'post').map((request) => [request.url, request.data])).toEqual([
      [`/api/v1/farmer/schemes/${OPEN_SCHEME_WITHOUT_APPLICATION}/apply`, undefined],
      [`${APPLICATIONS}/${made?.id ?? ''}/withdraw`, undefined],
    ]);
  });

  it('put the ids into one encoded path segment', async () => {
    const { source, sent } = await signedIn(ACCOUNTS.farmer);

    expect(await failureOf(source.applyScheme('70/13'))).toBeInstanceOf(NotFoundException);
    expect(await failureOf(source.withdrawApplication('81/01'))).toBeInstanceOf(NotFoundException);
    expect(await failureOf(source.createApplicationDocument('81?01', 'Land record', pdf(4)))).toBeInstanceOf(NotFoundException);
    // The upload is included because it goes through another client method than the two plain
    // posts, and its id needs the same encoding.
    expect(sent.map((request) => request.url)).toEqual([
      '/api/v1/farmer/schemes/70%2F13/apply',
      `${APPLICATIONS}/81%2F01/withdraw`,
      `${APPLICATIONS}/81%3F01/documents`,
    ]);
  });

  // The statuses are 200 and 202, so it is "success": false that makes these refusals. Without a
  // usable message the write's own text is used, along with the actual status. Field errors give a
  // validation exception instead, where the list ["The scheme is closed."] becomes a single text
  // under "scheme".
  it.each<[string, FailNext['body'], number, unknown]>([
    ['no message and no errors', { success: false }, 200, new BadRequestException('The apply scheme request failed.', 200)],
    ['a message that is not text', { success: false, message: { text: 'No' } }, 202, new BadRequestException('The apply scheme request failed.', 202)],
    [
      'a message and field errors',
      { success: false, message: 'Check the form.', errors: { scheme: ['The scheme is closed.'] } },
      200,
      new ValidationException('Check the form.', new Map([['scheme', 'The scheme is closed.']])),
    ],
  ])('turn a refusal with %s into its exception', async (_case, body, status, expected) => {
    const source = await sourceOf();
    await fake.control.failNext({ path: `/api/v1/farmer/schemes/${OPEN_SCHEME_WITHOUT_APPLICATION}/apply`, status, body });

    const error = await failureOf(source.applyScheme(OPEN_SCHEME_WITHOUT_APPLICATION));

    expect(error).toEqual(expected);
    // toEqual does not compare classes, so a wrong kind of exception with the same content would
    // pass without this check.
    expect(error).toBeInstanceOf((expected as object).constructor as new () => unknown);
  });

  // Here the message is null, which must lead to the fallback text just as a missing one does, and
  // each write has its own.
  it.each<[string, string, (source: SchemesRemoteDataSource) => Promise<boolean>]>([
    ['withdraw', `${APPLICATIONS}/8101/withdraw`, (source) => source.withdrawApplication('8101')],
    ['upload', `${APPLICATIONS}/8101/documents`, (source) => source.createApplicationDocument('8101', 'Land record', pdf(4))],
  ])('give the %s refusal without a message its own text', async (name, path, write) => {
    const source = await sourceOf();
    await fake.control.failNext({ path, status: 200, body: { success: false, message: null } });

    expect(await failureOf(write(source))).toEqual(
      new BadRequestException(name === 'withdraw' ? 'The withdraw application request failed.' : 'The application document request failed.', 200),
    );
  });

  it('count a "success" of "false" in text as done', async () => {
    const source = await sourceOf();
    await fake.control.failNext({ path: `${APPLICATIONS}/8101/withdraw`, body: { success: 'false' } });

    expect(await source.withdrawApplication('8101')).toBe(true);
  });

  it('upload the name, then the file under its own name and the type of its extension', async () => {
    const source = await sourceOf();

    // The upper-case extension still has to give application/pdf.
    expect(await source.createApplicationDocument('8101', 'Land record', pdf(2048, 'scan.PDF'))).toBe(true);

    // Shows what arrived at the fake: the part order, the unchanged file name and all 2048 bytes,
    // although the data source wraps the file in a new one to set its type.
    expect(await fake.control.schemeDocumentUploads()).toEqual([
      { applicationId: '8101', parts: ['name', 'file'], name: 'Land record', fileName: 'scan.PDF', contentType: 'application/pdf', bytes: 2048 },
    ]);
  });

  it('report an accepted upload answered without 201 as false, and a refused one with the backend’s field message', async () => {
    const source = await sourceOf();
    // The body reports success, but an upload counts as recorded only with 201, so a 200 gives
    // false and throws nothing.
    await fake.control.failNext({ path: `${APPLICATIONS}/8101/documents`, status: 200, body: { success: true } });

    expect(await source.createApplicationDocument('8101', 'Land record', pdf(4))).toBe(false);
    // The queued answer is used up, so this refusal is the fake's own, caused by the .txt name.
    const refused = await failureOf(source.createApplicationDocument('8101', 'Land record', pdf(4, 'notes.txt')));
    expect(refused).toBeInstanceOf(ValidationException);
    expect(refused).toMatchObject({ message: 'The file field must be a file of type: pdf, jpg, jpeg, png.' });
  });
});
