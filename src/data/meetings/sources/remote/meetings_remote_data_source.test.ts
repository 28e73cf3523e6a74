/*
 * Runs the remote data source against the fake backend, first for the district list and then for
 * the pages of meetings. The usual order in a test is to sign in, queue forced answers for the
 * path with `failNext`, and then call the source. The cases keep three outcomes apart: an entry
 * that does not read is skipped, a successful answer of the wrong shape or status gives an empty
 * result, and a failed request or a body that is not JSON throws.
 */
import { DISTRICT_OPTIONS } from '../../../../../fake-backend/seed/districts';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  ForbiddenException,
  NoInternetException,
  ParseException,
  RequestCancelledException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/error/exceptions';
import { halvedLimits, offlineClient, signedInClient } from '@/core/network/network_testing';
import { Paged } from '@/core/network/paged';
import { failureOf } from '@/core/testing/async_testing';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { DistrictOptionModel } from '../../model/district_option_model';
import { MeetingModel } from '../../model/meeting_model';
import { MeetingsRemoteDataSource } from './meetings_remote_data_source';

const fake = setUpFakeBackend();
const path = '/api/v1/districts';

/** A data source signed in as the farmer, on a client whose one time limit is `timeoutMs`. */
async function signedInSource(timeoutMs = 35_000): Promise<{ source: MeetingsRemoteDataSource; storage: SecureStorage }> {
  const { client, storage } = await signedInClient(fake, ACCOUNTS.farmer.user.email, { limits: halvedLimits(timeoutMs) });
  // The storage is handed out with the source so that a test can swap the tokens after signing in.
  return { source: new MeetingsRemoteDataSource(client), storage };
}

/**
 * `district('7', 'Good')` gets the code `C-7` and a null state, which reads as no state, so what
 * this builds passes the strict readers.
 */
const district = (id: string, name: string): object => ({ id, name, code: `C-${id}`, state: null });

describe('the district list at the backend', () => {
  it('reads every seeded district in the server order, with its state or none', async () => {
    const { source } = await signedInSource();

    const districts = await source.getDistrictList();

    // The ids are compared as a sequence, so a list with the right members in another order fails.
    expect(districts.map((option) => option.id)).toEqual(DISTRICT_OPTIONS.map((option) => option.id));
    expect(districts.every((option) => option instanceof DistrictOptionModel)).toBe(true);
    expect(districts[0]).toMatchObject({ id: '11', name: 'Amberley', code: 'NR-AMB', state: { id: '1', code: 'NR', name: 'Northreach' } });
    expect(districts.at(-1)).toMatchObject({ id: '31', name: 'Marrowdown', state: undefined });
  });

  // The last column counts the warnings about skipped entries. An entry that is no object is
  // dropped silently, and a list inside the list is not flattened; an object that fails its strict
  // read is dropped with one warning. The districts are found under `data` or `data.data`, so
  // `data.items` and a bare list both give none.
  it.each<[string, unknown, string[], number]>([
    ['a list nested in "data"', { success: true, data: { data: [district('7', 'Nested')] } }, ['7'], 0],
    ['items that are not objects, passed over', { success: true, data: ['x', 3, null, district('8', 'Kept'), [district('9', 'Inner')]] }, ['8'], 0],
    ['a "data" that is no list', { success: true, data: { items: [district('7', 'Hidden')] } }, [], 0],
    [
      'one district with a numeric id, skipped',
      { success: true, data: [district('7', 'Good'), { id: 8, name: 'Bad' }, district('9', 'After')] },
      ['7', '9'],
      1,
    ],
    ['one district whose state is text, skipped', { success: true, data: [district('7', 'Good'), { id: '8', state: 'Westmarch' }] }, ['7'], 1],
    ['a body that is a list', [district('7', 'Bare')], [], 0],
  ])('reads %s', async (_case, body, ids, leftOut) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { source } = await signedInSource();
    await fake.control.failNext({ path, body });

    expect((await source.getDistrictList()).map((option) => option.id)).toEqual(ids);
    // The arguments of a call are joined first, so the phrase is found whichever of them carries
    // it, and warnings about other things do not count.
    expect(warn.mock.calls.filter((call) => call.join(' ').includes('was left out'))).toHaveLength(leftOut);
  });

  // The 201 answer carries a perfectly readable district, so the empty result shows that the
  // status decides and not the body.
  it.each<[string, { status?: number; body?: unknown; raw?: string }]>([
    ['a success status other than 200', { status: 201, body: { success: true, data: [district('7', 'Made')] } }],
  ])('gives no districts for %s', async (_case, answer) => {
    const { source } = await signedInSource();
    await fake.control.failNext({ path, ...answer });

    expect(await source.getDistrictList()).toEqual([]);
  });

  it('fails a district list whose body is not JSON as unreadable, not as no districts', async () => {
    const { source } = await signedInSource();
    await fake.control.failNext({ path, raw: 'Service restarting' });

    expect(await failureOf(source.getDistrictList())).toBeInstanceOf(ParseException);
  });
});

describe('a failed district list', () => {
  it('throws a refused bearer as an expired session, not as an empty list', async () => {
    const { source, storage } = await signedInSource();
    // Replaces the tokens from signing in, so the next request carries a bearer that the backend
    // answers with 401.
    await storage.saveTokens('not-issued-by-the-backend');

    const error = await failureOf(source.getDistrictList());

    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(error).toMatchObject({ status: 401 });
  });

  it('throws each refusal of the backend as its exception', async () => {
    const { source } = await signedInSource();
    // The three answers wait in a queue for the same path and are used up in this order, one for
    // each read below. Reordering either side pairs a read with the wrong exception.
    await fake.control.failNext({ path, status: 500 });
    await fake.control.failNext({ path, status: 403, body: { success: false, message: 'Officers only.' } });
    await fake.control.failNext({ path, refusal: { message: 'Bad state.', errors: { state_id: ['Unknown.'] } } });

    expect(await failureOf(source.getDistrictList())).toBeInstanceOf(ServerException);
    // The message from the body has to reach the caller too, not just the kind of exception.
    expect(await failureOf(source.getDistrictList())).toEqual(expect.objectContaining({ name: 'ForbiddenException', message: 'Officers only.' }));
    const refused = await failureOf(source.getDistrictList());
    expect(refused).toBeInstanceOf(ValidationException);
    // The backend sends a list of texts for a field, and the exception holds a single text:
    // `['Unknown.']` becomes `'Unknown.'`. The `instanceof` narrows the type; for another class
    // the expression is false and the comparison fails.
    expect(refused instanceof ValidationException && [...refused.fieldErrors]).toEqual([['state_id', 'Unknown.']]);
    // Keeps the two refusals distinct: code that catches a forbidden request must not catch a
    // validation error with it.
    expect(refused).not.toBeInstanceOf(ForbiddenException);
  });

  it('throws a time-out, and a cancelled read when its signal is aborted', async () => {
    const { source } = await signedInSource(200);
    // The answer takes 2,000 ms against a limit of 200 ms, so the first read times out. The delay
    // is queued twice because the second read has to be still waiting when it is aborted.
    await fake.control.failNext({ path, delayMs: 2_000, times: 2 });

    expect(await failureOf(source.getDistrictList())).toBeInstanceOf(RequestTimeoutException);
    const controller = new AbortController();
    // Started without `await`, since the abort has to come while the read is pending; awaiting
    // here would end in the time-out instead.
    const read = source.getDistrictList(controller.signal);
    controller.abort();
    expect(await failureOf(read)).toBeInstanceOf(RequestCancelledException);
  });
});

const meetingsPath = '/api/v1/meetings';

/** The query of every meetings call the backend received, in order. */
async function meetingQueries(): Promise<string[]> {
  // Keeps only calls to exactly this path, so requests to other endpoints do not disturb the
  // expected lists.
  return (await fake.control.calls()).filter((call) => call.path === meetingsPath).map((call) => call.query);
}

/**
 * The null link and status read as undefined, so a meeting built here is readable; a case spreads
 * it and spoils one field.
 */
const meeting = (id: string): object => ({ id, agenda: `Agenda ${id}`, starts_at: '2025-03-05T09:30:00Z', link: null, status: null });

describe('the meetings of a district at the backend', () => {
  it("reads the seeded farmer's district page by page, 20 at a time", async () => {
    const { source } = await signedInSource();

    const first = await source.getMeetings('11', 1);
    const second = await source.getMeetings('11', 2);

    // 25 meetings at 20 to a page make two pages, of 20 and 5. Appending the second to the first
    // therefore gives 25 items, and nothing is left after page 2.
    expect(first).toMatchObject({ currentPage: 1, lastPage: 2, perPage: 20, total: 25 });
    expect(first.items).toHaveLength(20);
    expect(first.items.every((item) => item instanceof MeetingModel)).toBe(true);
    expect(first.items[0]).toMatchObject({ status: { value: 'scheduled', label: 'Scheduled' } });
    expect(first.items[0]?.link).toMatch(/^https:\/\/meet\.farlo\.example\//);
    expect(first.items[0]?.startsAt?.isUtc).toBe(true);
    expect(first.append(second).items).toHaveLength(25);
    expect(second.hasMore).toBe(false);
    // Whole query strings are compared, which fixes the order of the parameters and the page size
    // that the source adds by itself.
    expect(await meetingQueries()).toEqual(['district_id=11&page=1&per_page=20', 'district_id=11&page=2&per_page=20']);
  });

  it('sends only the page and its size without a district, and encodes a district id as one value', async () => {
    const { source } = await signedInSource();

    // Without a district the parameter is left out altogether, not sent empty or as the text
    // "undefined".
    await source.getMeetings(undefined, 3);
    // The backend refuses a district it does not know, as the `99` case further down shows, so the
    // made-up id needs a queued answer.
    await fake.control.failNext({ path: meetingsPath, body: { success: true, data: [] } });
    await source.getMeetings('1&page=9', 1);

    // `&` and `=` arrive as `%26` and `%3D`. Unescaped, the id `1&page=9` would have put a second
    // `page` into the query.
    expect(await meetingQueries()).toEqual(['page=3&per_page=20', 'district_id=1%26page%3D9&page=1&per_page=20']);
  });

  // Unlike the district list, a page is not looked for one level deeper: meetings under
  // `data.data` give an empty page, without a warning.
  it.each<[string, unknown, string[], number]>([
    ['one meeting with a numeric id, skipped', { success: true, data: [meeting('a'), { id: 2 }, meeting('c')] }, ['a', 'c'], 1],
    ['one meeting whose status is text, skipped', { success: true, data: [{ ...meeting('a'), status: 'scheduled' }, meeting('b')] }, ['b'], 1],
    ['a "data" that is no list', { success: true, data: { data: [meeting('a')] } }, [], 0],
  ])('reads %s', async (_case, body, ids, leftOut) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { source } = await signedInSource();
    await fake.control.failNext({ path: meetingsPath, body });

    expect((await source.getMeetings('11', 1)).items.map((item) => item.id)).toEqual(ids);
    expect(warn.mock.calls.filter((call) => call.join(' ').includes('was left out'))).toHaveLength(leftOut);
  });

  it.each<[string, { status?: number; body?: unknown; raw?: string }]>([
    ['a body that is a list', { body: [meeting('a')] }],
    ['a success status other than 200', { status: 203, body: { success: true, data: [meeting('a')] } }],
  ])('gives the empty first page for %s', async (_case, answer) => {
    const { source } = await signedInSource();
    await fake.control.failNext({ path: meetingsPath, ...answer });

    // Page 2 was asked for, yet the result equals `Paged.empty()`, so the requested number is not
    // carried into an empty result.
    expect((await source.getMeetings('11', 2)).equals(Paged.empty())).toBe(true);
  });

  it('fails a meetings page whose body is not JSON as unreadable, not as an empty page', async () => {
    const { source } = await signedInSource();
    await fake.control.failNext({ path: meetingsPath, raw: 'Service restarting' });

    expect(await failureOf(source.getMeetings('11', 2))).toBeInstanceOf(ParseException);
  });

  it('throws each failed request as its exception', async () => {
    const { source } = await signedInSource();
    // Just the next call is forced to fail with 503. The second read gets through to the backend's
    // own check, which refuses district 99.
    await fake.control.failNext({ path: meetingsPath, status: 503 });

    expect(await failureOf(source.getMeetings('11', 1))).toBeInstanceOf(ServerException);
    const unknown = await failureOf(source.getMeetings('99', 1));
    expect(unknown).toBeInstanceOf(ValidationException);
    expect(unknown).toMatchObject({ message: 'The selected district id is invalid.' });
  });

  it('throws a cancelled read when its signal is aborted, and no connection as such', async () => {
    const { source } = await signedInSource();
    // The delay holds the request open, so the abort arrives before any answer does.
    await fake.control.failNext({ path: meetingsPath, delayMs: 2_000 });
    const controller = new AbortController();

    const read = source.getMeetings('11', 1, controller.signal);
    controller.abort();

    expect(await failureOf(read)).toBeInstanceOf(RequestCancelledException);
    const offline = new MeetingsRemoteDataSource(offlineClient());
    expect(await failureOf(offline.getMeetings('11', 1))).toBeInstanceOf(NoInternetException);
  });
});
