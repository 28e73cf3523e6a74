/*
 * Runs the remote data source through a signed-in client against a fake backend, so requests,
 * reading and error mapping are tested together. Without preparation a call gets the seeded
 * records; `fake.control.failNext` plans a different answer for a path and has to come before the
 * read. The cases separate three outcomes: an answer of an unexpected shape gives an empty page or
 * notice, a failed or unreadable one throws, and an unreadable item in a list is left out alone.
 * Device calls return a boolean or throw the refusal.
 */
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  AppException,
  BadRequestException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ParseException,
  RequestCancelledException,
  RequestTimeoutException,
  ServerException,
} from '@/core/error/exceptions';
import { fieldErrorsOf, halvedLimits, signedInClient } from '@/core/network/network_testing';
import { failureOf } from '@/core/testing/async_testing';
import { Paged } from '@/core/network/paged';
import { AlertModel } from '@/data/shared/model/alert_model';
import { NoticeModel } from '@/data/shared/model/notice_model';
import { CommunicationRemoteDataSource } from './communication_remote_data_source';

/**
 * Shared by the whole file; the tests each sign in a client of their own against it.
 */
const fake = setUpFakeBackend();
/** A data source signed in as the farmer, on a client whose one time limit is `timeoutMs`. */
async function signedInSource(timeoutMs = 35_000): Promise<CommunicationRemoteDataSource> {
  const { client } = await signedInClient(fake, ACCOUNTS.farmer.user.email, { limits: halvedLimits(timeoutMs) });
  return new CommunicationRemoteDataSource(client);
}

/**
 * Ids are text because a number would not be read: `rows(2)` gives '1' and '2'.
 */
const rows = (count: number, from = 1): object[] => Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `T${from + i}` }));

describe('the alert and notice lists at the backend', () => {
  it('pages through the alerts with the page and size asked for', async () => {
    const source = await signedInSource();

    const first = await source.getAlerts(1, 20);
    // `nextPage` is 2 here, as 27 alerts at 20 a page need two pages; the 0 just satisfies the
    // type.
    const second = await source.getAlerts(first.nextPage ?? 0, 20);

    expect(first).toMatchObject({ currentPage: 1, lastPage: 2, perPage: 20, total: 27 });
    expect(first.items).toHaveLength(20);
    expect(first.items[0]).toBeInstanceOf(AlertModel);
    expect(second).toMatchObject({ currentPage: 2, lastPage: 2, total: 27 });
    expect(second.hasMore).toBe(false);
    // The ids run from 7001 to 7027 without a gap or a repeat, so no alert is lost or doubled
    // where the pages meet.
    expect(first.append(second).items.map((alert) => alert.id)).toEqual(Array.from({ length: 27 }, (_, i) => String(7001 + i)));
    expect(new Set(first.items.map((alert) => alert.severity?.value))).toEqual(new Set(['emergency', 'warning', 'watch', 'advisory']));
  });

  it('reads the dashboard page of notices with their HTML bodies and dates', async () => {
    const page = await (await signedInSource()).getNotices(1, 3);

    // 24 notices at 3 a page make 8 pages.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 8, perPage: 3, total: 24 });
    expect(page.items.map((notice) => notice.id)).toEqual(['8001', '8002', '8003']);
    expect(page.items[0]?.body).toMatch(/^<p>.*<\/p>/);
    expect(page.items[0]?.publishedAt?.isUtc).toBe(true);
  });

  it('reads one notice, and sends an id with a slash as one path segment', async () => {
    const source = await signedInSource();

    expect(await source.getNotice('8002')).toMatchObject({ id: '8002', priority: { value: 'medium' } });
    // Put into the path unescaped, this id would resolve to `/notices/8002` and return that
    // notice. As one segment it matches no notice.
    const error = await failureOf(source.getNotice('8001/../8002'));
    expect(error).toBeInstanceOf(NotFoundException);
    expect(error).toMatchObject({ message: 'Notice not found.', status: 404 });
  });

  it('reads the home banners only, with pictures the backend serves', async () => {
    const banners = await (await signedInSource()).getBanners();

    expect(banners.map((banner) => banner.id)).toEqual(['9001', '9002', '9003']);
    // Fetched directly, without the client, so `imageUrl` has to be a full address.
    const picture = await fetch(banners[0]?.imageUrl ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file has these three letters right after its first byte; the end index 4 is not
    // included.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');
  });
});

describe('answers that do not read as expected', () => {
  // Consistent in itself: 8 records at 2 a page make 4 pages, of which this is the second.
  const meta = { current_page: 2, last_page: 4, per_page: 2, total: 8 };

  it('reads an alert list nested one level inside "data"', async () => {
    // Both the rows and `meta` sit inside the outer `data`, and the alert list finds them there.
    await fake.control.failNext({ path: '/api/v1/alerts', body: { success: true, data: { data: rows(2), meta } } });

    const page = await (await signedInSource()).getAlerts(2, 2);

    expect(page.items.map((alert) => alert.id)).toEqual(['1', '2']);
    expect(page).toMatchObject({ currentPage: 2, lastPage: 4 });
  });

  it('reads no notices from the same nesting, but the paging of the body', async () => {
    // The notice list wants the rows directly in `data`, so it finds none here. It still takes the
    // paging from the `meta` at the top of the body.
    await fake.control.failNext({ path: '/api/v1/notices', body: { success: true, data: { data: rows(2), meta }, meta } });

    const page = await (await signedInSource()).getNotices(2, 2);

    expect(page).toEqual(new Paged([], 2, 4, 2, 8));
  });

  // The rows themselves are readable in both cases; the missing object around them, or the 203, is
  // what makes the page empty.
  it.each<[string, { status?: number; body?: unknown; raw?: string }]>([
    ['a list body', { body: rows(2) }],
    ['an object with a status other than 200', { status: 203, body: { success: true, data: rows(2) } }],
  ])('gives the empty page for %s', async (_name, answer) => {
    const source = await signedInSource();
    // Each planned answer belongs to its path, so both can be set up before the first read.
    await fake.control.failNext({ path: '/api/v1/alerts', ...answer });
    await fake.control.failNext({ path: '/api/v1/notices', ...answer });

    const empty = Paged.empty();
    expect(await source.getAlerts(1, 20)).toEqual(empty);
    expect(await source.getNotices(1, 20)).toEqual(empty);
  });

  it('fails a page whose body is not JSON as unreadable, not as an empty page', async () => {
    const source = await signedInSource();
    await fake.control.failNext({ path: '/api/v1/alerts', raw: 'Service restarting' });
    await fake.control.failNext({ path: '/api/v1/notices', raw: 'Service restarting' });

    // An empty page would tell the user that there are no alerts, when in fact the answer could
    // not be read.
    expect(await failureOf(source.getAlerts(1, 20))).toBeInstanceOf(ParseException);
    expect(await failureOf(source.getNotices(1, 20))).toBeInstanceOf(ParseException);
  });

  it('leaves an unreadable item out of its page and logs its type and message', async () => {
    // Catches the warnings for the checks below and keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The middle item has a number as its id. It is item 1 in the log because items count from 0.
    const items = [{ id: '1' }, { id: 2, title: 'private text' }, { id: '3' }];
    await fake.control.failNext({ path: '/api/v1/notices', body: { success: true, data: items, meta: { total: 3 } } });

    const page = await (await signedInSource()).getNotices(1, 20);

    expect(page.items.map((notice) => notice.id)).toEqual(['1', '3']);
    // The total comes from `meta` and does not shrink with the item left out.
    expect(page.total).toBe(3);
    const logged = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(logged).toContain('List item 1 could not be read and was left out: JsonTypeError: "id" is not a string');
    // The log names the faulty key but must not repeat the content of the record.
    expect(logged).not.toContain('private text');
  });

  it('reads the banner objects of a mixed list, leaving an unreadable one out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text and the null are no objects and are passed over; b2 is an object, but its title is
    // a number, so reading it fails.
    const data = [{ id: 'b1' }, 'promo', { id: 'b2', title: 3 }, null, { id: 'b3' }];
    await fake.control.failNext({ path: '/api/v1/banners', body: { success: true, data } });

    expect((await (await signedInSource()).getBanners()).map((banner) => banner.id)).toEqual(['b1', 'b3']);
  });

  // The notice may be wrapped in `data` or be the body itself.
  it.each<[string, unknown, string | undefined]>([
    ['from "data" when that is the notice', { success: true, data: { id: 'n1', title: 'Inner' } }, 'n1'],
    ['from the body when the fields are at its top', { id: 'n2', title: 'Top' }, 'n2'],
  ])('reads a notice %s', async (_name, body, id) => {
    await fake.control.failNext({ path: '/api/v1/notices/x', body });

    expect((await (await signedInSource()).getNotice('x')).id).toBe(id);
  });

  it('gives the empty notice for an unusable answer', async () => {
    // A list at the top is neither form of a notice, even though it holds one.
    await fake.control.failNext({ path: '/api/v1/notices/x', body: [{ id: 'n1' }] });

    const notice = await (await signedInSource()).getNotice('x');

    expect(notice).toBeInstanceOf(NoticeModel);
    expect(Object.values(notice).every((value) => value === undefined)).toBe(true);
  });

  it('fails on a notice that does not read, naming the response', async () => {
    // An unreadable item in a list is left out, but here it is the whole result, so the read
    // throws.
    await fake.control.failNext({ path: '/api/v1/notices/x', body: { data: { id: 17 } } });

    const error = await failureOf((await signedInSource()).getNotice('x'));

    expect(error).toBeInstanceOf(NetworkException);
    // No status is set, because the request went through and the reading failed. The original
    // error stays as the cause and names the key.
    expect(error).toMatchObject({
      message: 'Could not process the notice response.',
      status: undefined,
      cause: expect.objectContaining({ name: 'JsonTypeError', key: 'id' }),
    });
  });
});

describe('failed reads', () => {
  type Read = (source: CommunicationRemoteDataSource) => Promise<unknown>;
  // Name, path and call belong together: if the path did not match the call, the planned failure
  // would not be used and the read would succeed.
  const reads: [string, string, Read][] = [
    ['alerts', '/api/v1/alerts', (source) => source.getAlerts(1, 5)],
    ['notices', '/api/v1/notices', (source) => source.getNotices(1, 3)],
    ['notice', '/api/v1/notices/8001', (source) => source.getNotice('8001')],
    ['banners', '/api/v1/banners', (source) => source.getBanners()],
  ];

  it.each(reads)('%s: a refusal is thrown as its exception, not as an empty result', async (_name, path, read) => {
    const source = await signedInSource();
    // Three answers are queued for one path, and the three reads below use them up in this order.
    await fake.control.failNext({ path, status: 500 });
    await fake.control.failNext({ path, status: 403, body: { success: false, message: 'Farmers only.' } });
    await fake.control.failNext({ path, refusal: { message: 'Bad page.', errors: { page: ['Too big.'] } } });

    expect(await failureOf(read(source))).toBeInstanceOf(ServerException);
    expect(await failureOf(read(source))).toEqual(expect.objectContaining({ name: 'ForbiddenException', message: 'Farmers only.' }));
    const refused = await failureOf(read(source));
    expect(fieldErrorsOf(refused)).toEqual([['page', 'Too big.']]);
    // Shows that the third read got its own refusal and not the 403 again.
    expect(refused).not.toBeInstanceOf(ForbiddenException);
  });

  it.each(reads)('%s: a time-out is thrown, never an empty result', async (_name, path, read) => {
    const source = await signedInSource(200);
    // The answer takes 2,000 ms against a limit of 200 ms, so the limit always runs out first.
    await fake.control.failNext({ path, delayMs: 2_000 });

    expect(await failureOf(read(source))).toBeInstanceOf(RequestTimeoutException);
  });

  it('throws a cancelled read when its signal is aborted', async () => {
    const source = await signedInSource();
    await fake.control.failNext({ path: '/api/v1/alerts', delayMs: 2_000 });
    const controller = new AbortController();

    // Not awaited, so that the abort reaches a read still in progress; the delayed answer keeps it
    // open until then.
    const read = source.getAlerts(1, 20, controller.signal);
    controller.abort();

    expect(await failureOf(read)).toBeInstanceOf(RequestCancelledException);
  });
});

describe('device registration', () => {
  it('registers and removes a device at the backend, sending the token with the call', async () => {
    const source = await signedInSource();

    expect(await source.createDevice('fcm-token-1', 'android', 'Pixel 9')).toBe(true);
    expect(await source.deleteDevice('fcm-token-1')).toBe(true);
    const calls = await fake.control.calls();
    // Filters by path because the client may have made other calls, such as signing in. The
    // removal uses the same path as the registration, so the token is not part of it.
    expect(calls.filter((call) => call.path === '/api/v1/devices').map((call) => call.method)).toEqual(['POST', 'DELETE']);
  });

  it('passes on the backend field errors of a registration it turns down', async () => {
    // The backend does not accept 'pager' as a platform, and its error for that field has to reach
    // the caller.
    const error = await failureOf((await signedInSource()).createDevice('fcm-token-1', 'pager', 'Pixel 9'));

    expect(fieldErrorsOf(error).map(([field]) => field)).toEqual(['platform']);
  });

  // 200 and 201 with `success` count as registered, but 202 does not. A refusal whose message is
  // the number 42 gives false here instead of an exception.
  it.each<[string, { status?: number; body?: unknown; raw?: string }, boolean]>([
    ['201 with success', { status: 201, body: { success: true, data: null } }, true],
    ['200 with success', { status: 200, body: { success: true } }, true],
    ['202', { status: 202, body: { success: true } }, false],
    ['a refusal whose message is not text', { status: 200, body: { success: false, message: 42 } }, false],
  ])('counts a registration answered %s as %s', async (_name, answer, registered) => {
    await fake.control.failNext({ path: '/api/v1/devices', method: 'POST', ...answer });

    expect(await (await signedInSource()).createDevice('t', 'android', 'Pixel 9')).toBe(registered);
  });

  // More lenient than a registration: 202 counts as done here, and 204 does without a body.
  it.each<[string, { status?: number; body?: unknown; raw?: string }]>([
    ['204 without a body', { status: 204, raw: '' }],
    ['202 with success', { status: 202, body: { success: true } }],
  ])('counts a removal answered %s as done', async (_name, answer) => {
    await fake.control.failNext({ path: '/api/v1/devices', method: 'DELETE', ...answer });

    expect(await (await signedInSource()).deleteDevice('t')).toBe(true);
  });

  type Write = (source: CommunicationRemoteDataSource) => Promise<boolean>;
  // Registration and removal handle refusals alike, so the three tests below run the same cases
  // over both; the method keeps the planned answer to its own call.
  const writes: [string, string, Write][] = [
    ['registration', 'POST', (source) => source.createDevice('t', 'android', 'Pixel 9')],
    ['removal', 'DELETE', (source) => source.deleteDevice('t')],
  ];

  it.each(writes)('a %s refused with field errors throws them with the message', async (_name, method, write) => {
    await fake.control.failNext({ path: '/api/v1/devices', method, body: { success: false, message: 'Invalid.', errors: { token: ['Taken.'] } } });

    const error = await failureOf(write(await signedInSource()));

    expect(error).toMatchObject({ message: 'Invalid.' });
    expect(fieldErrorsOf(error)).toEqual([['token', 'Taken.']]);
  });

  it.each(writes)('a %s refused without errors or message throws the default text with the status', async (_name, method, write) => {
    // The HTTP status is 200, so it is `success: false` in the body that makes this a failure. The
    // exception is a `BadRequestException` that still carries the 200.
    await fake.control.failNext({ path: '/api/v1/devices', method, status: 200, body: { success: false } });

    const error = await failureOf(write(await signedInSource()));

    expect(error).toBeInstanceOf(BadRequestException);
    expect(error).toMatchObject({ message: 'The device request failed.', status: 200 });
  });

  it.each(writes)('a %s that fails in transport throws the mapped exception', async (_name, method, write) => {
    // Here the status itself reports the failure, so the client's general error mapping applies
    // and the default device text is not expected.
    await fake.control.failNext({ path: '/api/v1/devices', method, status: 503 });

    const error = await failureOf(write(await signedInSource()));

    expect(error).toBeInstanceOf(ServerException);
    expect(error).toBeInstanceOf(AppException);
  });
});
