/*
 * Runs the officers' remote data source against a fake backend, from reading lists and lookups to
 * creating, editing and changing the status of records. Without further setup the seeded records
 * answer; `fake.control.failNext` queues a prepared answer for one request on a path, which lets a
 * test force a status, a body or a delay. List reads turn an unexpected status or shape into an
 * empty result, whereas refusals and unreadable text are thrown. The `writes` table runs one set
 * of answer checks over the write methods.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import { BadRequestException, ForbiddenException, ParseException, RequestCancelledException, ServerException } from '@/core/error/exceptions';
import { fieldErrorsOf, signedInSources } from '@/core/network/network_testing';
import { failureOf } from '@/core/testing/async_testing';
import { Paged } from '@/core/network/paged';
import { AdminAlertModel } from '../../model/admin_alert_model';
import { AdminNoticeModel } from '../../model/admin_notice_model';
import { AdminCommunicationRemoteDataSource, type AlertInput, type NoticeInput } from './admin_communication_remote_data_source';

const fake = setUpFakeBackend();
/**
 * `signedIn` gives the source together with the requests it has sent, `sourceOf` the source alone.
 * The officer is the default account; a test can pass another to `signedIn`.
 */
const { signedIn, sourceOf: officerSource } = signedInSources(fake, AdminCommunicationRemoteDataSource, ACCOUNTS.officer);

/**
 * Valid input that tests spread and then alter. Date counts months from 0, so `new Date(2030, 2,
 * 5)` is 5 March 2030 in local time and is sent as '2030-03-05'.
 */
const alertInput: AlertInput = {
  categoryId: '22',
  districtId: '12',
  title: 'Stem borer in Corvale',
  description: 'Look for dead hearts in young paddy.',
  severity: 'watch',
  startsOn: new Date(2030, 2, 5),
  endsOn: new Date(2030, 2, 9),
};

const noticeInput: NoticeInput = {
  categoryId: '32',
  title: 'Drone spraying demo',
  body: '<p>At the block office.</p>',
  priority: 'high',
  expiresOn: new Date(2030, 2, 5),
};

describe('the officer lists', () => {
  it('pages through the alerts twenty at a time, every status on the first page', async () => {
    const source = await officerSource();

    const first = await source.getAdminAlerts(1);
    // The fallback 0 satisfies the type; with 31 alerts at 20 a page, the first page does have a
    // next one.
    const second = await source.getAdminAlerts(first.nextPage ?? 0);

    expect(first).toMatchObject({ currentPage: 1, lastPage: 2, perPage: 20, total: 31 });
    expect(first.items[0]).toBeInstanceOf(AdminAlertModel);
    expect(new Set(first.items.map((alert) => alert.status?.value))).toEqual(new Set(['draft', 'active', 'cancelled', 'expired']));
    expect(second).toMatchObject({ currentPage: 2, lastPage: 2, total: 31 });
    // 31 alerts less the 20 of the first page leave 11.
    expect(second.items).toHaveLength(11);
    // The Set drops duplicate ids, so a size of 31 shows that the two pages neither overlap nor
    // miss an alert.
    expect(new Set(first.append(second).items.map((alert) => alert.id)).size).toBe(31);
  });

  it('reads the notices with their status, creation time and body', async () => {
    const page = await (await officerSource()).getAdminNotices(1);

    expect(page).toMatchObject({ currentPage: 1, lastPage: 2, perPage: 20, total: 28 });
    expect(page.items[0]).toBeInstanceOf(AdminNoticeModel);
    expect(page.items[0]).toMatchObject({ id: '8101', status: { value: 'draft', label: 'Draft' }, publishedAt: undefined });
    expect(page.items[0]?.body).toContain('<strong>');
    expect(page.items[0]?.createdAt?.isUtc).toBe(true);
    // This notice has no body, and that arrives as undefined, so a view must be ready for a notice
    // without text.
    expect(page.items.find((notice) => notice.id === '8102')?.body).toBeUndefined();
  });

  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a status other than 200', { status: 201, body: { success: true, data: [{ id: '1' }] } }],
    ['a list body', { body: [{ id: '1' }] }],
  ])('gives the empty page for %s', async (_name, answer) => {
    const source = await officerSource();
    // Each queued answer serves one request, so the two list paths need one each.
    await fake.control.failNext({ path: '/api/v1/admin/alerts', ...answer });
    await fake.control.failNext({ path: '/api/v1/admin/notices', ...answer });

    expect(await source.getAdminAlerts(1)).toEqual(Paged.empty());
    expect(await source.getAdminNotices(1)).toEqual(Paged.empty());
  });

  it('fails a page whose body is not JSON as unreadable, not as an empty page', async () => {
    const source = await officerSource();
    await fake.control.failNext({ path: '/api/v1/admin/alerts', raw: 'Service restarting' });
    await fake.control.failNext({ path: '/api/v1/admin/notices', raw: '<html><body>Bad gateway</body></html>' });

    // JSON of the wrong shape gives the empty page, but text that cannot be parsed throws, so a
    // caller can tell a broken answer from having no records.
    expect(await failureOf(source.getAdminAlerts(1))).toBeInstanceOf(ParseException);
    expect(await failureOf(source.getAdminNotices(1))).toBeInstanceOf(ParseException);
  });

  it('reads the body as the envelope: a list nested inside "data" gives no items', async () => {
    const meta = { current_page: 1, last_page: 3, per_page: 20, total: 41 };
    await fake.control.failNext({ path: '/api/v1/admin/alerts', body: { success: true, data: { data: [{ id: '1' }], meta }, meta } });

    // The paging numbers still arrive (page 1 of 3, 20 a page, 41 in total) while the items stay
    // empty. The lookups further down differ: they do read a list nested in "data".
    expect(await (await officerSource()).getAdminAlerts(1)).toEqual(new Paged([], 1, 3, 20, 41));
  });

  it('leaves an unreadable alert out of its page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second record's status is text where an object is needed, so reading it throws. That
    // costs this one record and not the page: '1' and '3' remain, in their order.
    const data = [{ id: '1' }, { id: '2', status: 'draft' }, { id: '3' }];
    await fake.control.failNext({ path: '/api/v1/admin/alerts', body: { success: true, data, meta: { total: 3 } } });

    const page = await (await officerSource()).getAdminAlerts(1);

    expect(page.items.map((alert) => alert.id)).toEqual(['1', '3']);
  });

  it('throws a cancelled read when its signal is aborted', async () => {
    const source = await officerSource();
    // The delay holds the answer back, so that the abort reaches a request that is still waiting.
    await fake.control.failNext({ path: '/api/v1/admin/notices', delayMs: 2_000 });
    const controller = new AbortController();

    const read = source.getAdminNotices(1, controller.signal);
    controller.abort();

    expect(await failureOf(read)).toBeInstanceOf(RequestCancelledException);
  });
});

describe('the lookups', () => {
  type Lookup = (source: AdminCommunicationRemoteDataSource) => Promise<{ toJson(): unknown }[]>;
  // Each row holds a name, the path, the call, the number of seeded options and the first option
  // as toJson writes it. Severities and priorities have a word as id, districts and categories a
  // number as text.
  const lookups: [string, string, Lookup, number, unknown][] = [
    ['alert categories', '/api/v1/categories/alert_type', (s) => s.getAlertType(), 3, { id: '21', type: 'alert_type', name: 'Weather', slug: 'weather' }],
    ['notice categories', '/api/v1/categories/notice_type', (s) => s.getNoticeType(), 4, { id: '31', type: 'notice_type', name: 'Scheme', slug: 'scheme' }],
    ['districts', '/api/v1/admin/alerts/districts', (s) => s.getDistricts(), 4, { id: '11', name: 'Amberley' }],
    ['severities', '/api/v1/admin/alerts/severities', (s) => s.getSeverities(), 4, { id: 'emergency', name: 'Emergency' }],
    ['priorities', '/api/v1/admin/notices/priorities', (s) => s.getPriorities(), 3, { id: 'high', name: 'High' }],
  ];

  it.each(lookups)('reads the %s as options', async (_name, _path, lookup, count, first) => {
    const options = await lookup(await officerSource());

    expect(options).toHaveLength(count);
    expect(options[0]?.toJson()).toEqual(first);
  });

  it.each(lookups)('%s: skips plain values and an unreadable option, and reads a list nested in "data"', async (_name, path, lookup) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const source = await officerSource();
    // Two of the five entries are usable: 'b' and null are not objects, and the id 7 fails the
    // strict string read. The next answer is queued behind this one, and the two lookups below
    // take them in that order.
    await fake.control.failNext({ path, body: { success: true, data: [{ id: 'a' }, 'b', { id: 7 }, null, { id: 'c' }] } });
    await fake.control.failNext({ path, body: { success: true, data: { data: [{ id: 'd' }] } } });

    expect((await lookup(source)).map((option) => (option.toJson() as { id: unknown }).id)).toEqual(['a', 'c']);
    expect((await lookup(source)).map((option) => (option.toJson() as { id: unknown }).id)).toEqual(['d']);
  });

  // These answers count as having no options instead of failing. A list is found directly in
  // "data" or in "data.data", but not under another key such as "items".
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a status other than 200', { status: 201, body: { success: true, data: [{ id: 'a' }] } }],
    ['a list under another key of "data"', { body: { success: true, data: { items: [{ id: 'a' }] } } }],
    ['a list body', { body: [{ id: 'a' }] }],
  ])('gives no options for %s', async (_name, answer) => {
    await fake.control.failNext({ path: '/api/v1/admin/alerts/severities', ...answer });

    expect(await (await officerSource()).getSeverities()).toEqual([]);
  });

  it('throws a failed lookup as its exception', async () => {
    await fake.control.failNext({ path: '/api/v1/categories/notice_type', status: 500 });

    // A 500 is thrown and not turned into an empty list, so a form can tell a failed load from a
    // lookup without options.
    expect(await failureOf((await officerSource()).getNoticeType())).toBeInstanceOf(ServerException);
  });
});

describe('creating and editing', () => {
  it('adds an alert as a draft, sending the keys in order and the days as yyyy-MM-dd', async () => {
    const { source, sent } = await signedIn();

    expect(await source.addAlert(alertInput)).toBe(true);

    expect(sent.at(-1)).toEqual({
      method: 'post',
      url: '/api/v1/admin/alerts',
      data: {
        category_id: '22',
        district_id: '12',
        title: 'Stem borer in Corvale',
        description: 'Look for dead hearts in young paddy.',
        severity: 'watch',
        starts_on: '2030-03-05',
        ends_on: '2030-03-09',
      },
    });
    // toEqual above ignores the order of keys, so the order is checked separately as a list.
    expect(Object.keys(sent.at(-1)?.data ?? {})).toEqual(['category_id', 'district_id', 'title', 'description', 'severity', 'starts_on', 'ends_on']);
    // The new alert stands first in the list and is a draft, although the request sends no status.
    expect((await source.getAdminAlerts(1)).items[0]).toMatchObject({ title: 'Stem borer in Corvale', status: { value: 'draft' } });
  });

  it('leaves out the district and the end date of a statewide alert without end', async () => {
    const { source, sent } = await signedIn();

    expect(await source.addAlert({ ...alertInput, districtId: undefined, endsOn: undefined })).toBe(true);

    // Undefined members are absent from the body, not sent as null. Without district_id the
    // backend lists the alert as statewide.
    expect(Object.keys(sent.at(-1)?.data ?? {})).toEqual(['category_id', 'title', 'description', 'severity', 'starts_on']);
    expect((await source.getAdminAlerts(1)).items[0]).toMatchObject({ statewide: true, district: undefined, endsOn: undefined });
  });

  it('adds a notice, and without body or expiry sends only category, title and priority', async () => {
    const { source, sent } = await signedIn();

    expect(await source.addNotice(noticeInput)).toBe(true);
    expect(sent.at(-1)?.data).toEqual({
      category_id: '32',
      title: 'Drone spraying demo',
      body: '<p>At the block office.</p>',
      priority: 'high',
      expires_on: '2030-03-05',
    });
    expect(await source.addNotice({ ...noticeInput, body: undefined, expiresOn: undefined })).toBe(true);
    expect(sent.at(-1)?.data).toEqual({ category_id: '32', title: 'Drone spraying demo', priority: 'high' });
  });

  // The zones lie at opposite ends of the calendar, UTC+14 and UTC-11. In Kiritimati 00:59 on 5
  // March is 10:59 UTC on the 4th; in Pago Pago 23:59 on 5 March is 10:59 UTC on the 6th. A day
  // taken from UTC would thus be wrong in both, once too early and once too late.
  it.each<[string, number]>([
    ['Pacific/Kiritimati', 0],
    ['Pacific/Pago_Pago', 23],
  ])('sends the local calendar day in %s at %s:59', async (zone, hour) => {
    const { source, sent } = await signedIn();
    const savedZone = process.env.TZ;
    // The zone has to be set before `new Date` below builds its local time, and stay set until the
    // request body is written. The finally block puts it back even if the write throws, since
    // later tests share the process.
    process.env.TZ = zone;
    try {
      await source.addNotice({ ...noticeInput, expiresOn: new Date(2030, 2, 5, hour, 59) });
    } finally {
      // Assigning undefined to process.env stores the text 'undefined', so a zone that was not set
      // before must be deleted.
      if (savedZone === undefined) delete process.env.TZ;
      else process.env.TZ = savedZone;
    }

    expect(sent.at(-1)?.data).toMatchObject({ expires_on: '2030-03-05' });
  });

  it('edits an alert and a notice at their own paths, with ids encoded', async () => {
    const { source, sent } = await signedIn();

    expect(await source.updateEditAlert('7002', { ...alertInput, title: 'Edited alert' })).toBe(true);
    expect(await source.updateEditNotice('8001', { ...noticeInput, title: 'Edited notice' })).toBe(true);
    expect((await source.getAdminAlerts(1)).items.find((alert) => alert.id === '7002')).toMatchObject({ title: 'Edited alert', status: { value: 'active' } });
    // The slash in the id is sent as %2F, so the backend looks for a notice of that odd id and
    // answers 404. Unencoded, the address would name the publish path of notice 8001.
    expect(await failureOf(source.updateEditNotice('8001/publish', noticeInput))).toMatchObject({ name: 'NotFoundException', status: 404 });
    expect(sent.at(-1)).toMatchObject({ method: 'put', url: '/api/v1/admin/notices/8001%2Fpublish' });
  });

  // Each row ends with the field errors expected, in order. Severity and priority have separate
  // values: 'high' is a priority but no severity, 'watch' a severity but no priority.
  it.each<[string, (source: AdminCommunicationRemoteDataSource) => Promise<boolean>, [string, string][]]>([
    [
      'an alert',
      (s) => s.addAlert({ ...alertInput, title: ' ', categoryId: '' }),
      [
        ['category_id', 'The category id field is required.'],
        ['title', 'The title field is required.'],
      ],
    ],
    ['an alert edit', (s) => s.updateEditAlert('7101', { ...alertInput, severity: 'high' }), [['severity', 'The selected severity is invalid.']]],
    [
      'a notice',
      (s) => s.addNotice({ ...noticeInput, title: '', categoryId: '' }),
      [
        ['category_id', 'The category id field is required.'],
        ['title', 'The title field is required.'],
      ],
    ],
    ['a notice edit', (s) => s.updateEditNotice('8101', { ...noticeInput, priority: 'watch' }), [['priority', 'The selected priority is invalid.']]],
  ])('throws the field errors of %s the backend refuses with 422', async (_case, write, errors) => {
    const error = await failureOf(write(await officerSource()));

    // The exception's own message is that of the first field error, so a caller that shows just
    // the message still names one real problem.
    expect(error).toMatchObject({ message: errors[0]?.[1] });
    expect(fieldErrorsOf(error)).toEqual(errors);
  });
});

type Write = (source: AdminCommunicationRemoteDataSource) => Promise<boolean>;

/** Every record's id, title and status, as the officer lists show them. */
async function snapshot(source: AdminCommunicationRemoteDataSource): Promise<unknown[]> {
  // Both lists span two pages in the seed, 31 alerts and 28 notices, so the pages are joined; a
  // change on the second page would otherwise go unnoticed.
  const alerts = (await source.getAdminAlerts(1)).append(await source.getAdminAlerts(2)).items;
  const notices = (await source.getAdminNotices(1)).append(await source.getAdminNotices(2)).items;
  return [...alerts, ...notices].map((record) => [record.id, record.title, record.status?.value]);
}

/**
 * Each row holds the method's name, the HTTP method, the path, the call and the default failure
 * text. Method and path must match what the call requests, because the forced answers are tied to
 * them. The ids are seeded records whose status permits the action, such as draft 8101 for
 * publishing and published 8001 for archiving.
 */
const writes: [string, string, string, Write, string][] = [
  ['addNotice', 'POST', '/api/v1/admin/notices', (s) => s.addNotice(noticeInput), 'The add notice request failed.'],
  ['updateEditNotice', 'PUT', '/api/v1/admin/notices/8101', (s) => s.updateEditNotice('8101', noticeInput), 'The edit notice request failed.'],
  ['addAlert', 'POST', '/api/v1/admin/alerts', (s) => s.addAlert(alertInput), 'The add alert request failed.'],
  ['updateEditAlert', 'PUT', '/api/v1/admin/alerts/7101', (s) => s.updateEditAlert('7101', alertInput), 'The edit alert request failed.'],
  ['publishNotice', 'POST', '/api/v1/admin/notices/8101/publish', (s) => s.publishNotice('8101'), 'The publish notice request failed.'],
  ['archiveNotice', 'POST', '/api/v1/admin/notices/8001/archive', (s) => s.archiveNotice('8001'), 'The archive notice request failed.'],
  ['restoreNotice', 'POST', '/api/v1/admin/notices/8103/restore', (s) => s.restoreNotice('8103'), 'The restore notice request failed.'],
  ['deleteAdminNoticeRemoval', 'DELETE', '/api/v1/admin/notices/8102', (s) => s.deleteAdminNoticeRemoval('8102'), 'The admin notice removal request failed.'],
  ['activateAlert', 'POST', '/api/v1/admin/alerts/7101/activate', (s) => s.activateAlert('7101'), 'The activate alert request failed.'],
  ['cancelAlert', 'POST', '/api/v1/admin/alerts/7001/cancel', (s) => s.cancelAlert('7001'), 'The cancel alert request failed.'],
  ['deleteAdminAlertRemoval', 'DELETE', '/api/v1/admin/alerts/7102', (s) => s.deleteAdminAlertRemoval('7102'), 'The admin alert removal request failed.'],
];

describe('status actions', () => {
  type Status = (source: AdminCommunicationRemoteDataSource, id: string) => Promise<string | undefined>;
  // Looks at the first page only, so an alert used here has to be listed there. 'gone' is this
  // test's own word, not a backend status; it also comes out for a record without a status.
  const alertStatus: Status = async (source, id) => (await source.getAdminAlerts(1)).items.find((a) => a.id === id)?.status?.value ?? 'gone';
  const noticeStatus: Status = async (source, id) => {
    // Both pages are joined, so 'gone' means that the notice is on neither.
    const notices = (await source.getAdminNotices(1)).append(await source.getAdminNotices(2)).items;
    return notices.find((n) => n.id === id)?.status?.value ?? 'gone';
  };

  // The last column is the status after the action. Restoring leads to draft, not back to
  // published.
  it.each<[string, Write, Status, string, string]>([
    ['publishNotice', (s) => s.publishNotice('8101'), noticeStatus, '8101', 'published'],
    ['archiveNotice', (s) => s.archiveNotice('8001'), noticeStatus, '8001', 'archived'],
    ['restoreNotice', (s) => s.restoreNotice('8103'), noticeStatus, '8103', 'draft'],
    ['deleteAdminNoticeRemoval', (s) => s.deleteAdminNoticeRemoval('8102'), noticeStatus, '8102', 'gone'],
    ['activateAlert', (s) => s.activateAlert('7101'), alertStatus, '7101', 'active'],
    ['cancelAlert', (s) => s.cancelAlert('7001'), alertStatus, '7001', 'cancelled'],
    ['deleteAdminAlertRemoval', (s) => s.deleteAdminAlertRemoval('7102'), alertStatus, '7102', 'gone'],
  ])('%s is done at the backend', async (_name, action, status, id, after) => {
    const source = await officerSource();

    expect(await action(source)).toBe(true);

    // The true above tells only that the answer was accepted; reading the list again shows that
    // the record itself changed.
    expect(await status(source, id)).toBe(after);
  });

  // Valid calls on records in the wrong status. The backend owns these rules, and the source
  // passes its sentence on unchanged as the message.
  it.each<[string, Write, string]>([
    ['activating an active alert', (s) => s.activateAlert('7001'), 'Only draft alerts can be activated.'],
    ['archiving a draft notice', (s) => s.archiveNotice('8101'), 'Only published notices can be archived.'],
    ['deleting a published notice', (s) => s.deleteAdminNoticeRemoval('8001'), 'Only draft notices can be deleted.'],
  ])('throws the backend refusal of %s', async (_case, action, message) => {
    const error = await failureOf(action(await officerSource()));

    expect(error).toBeInstanceOf(BadRequestException);
    expect(error).toMatchObject({ message, status: 422 });
  });
});

describe('answers to a write', () => {
  it.each(writes)('%s: an answer of "no" with a message is a failure with that message and the status', async (_name, method, path, write) => {
    await fake.control.failNext({ path, method, status: 200, refusal: { message: 'The record is locked.' } });

    const error = await failureOf(write(await officerSource()));

    expect(error).toBeInstanceOf(BadRequestException);
    // The exception keeps the HTTP status, here 200, so code that handles it must not take a
    // status in the 200 range as a sign of success.
    expect(error).toMatchObject({ message: 'The record is locked.', status: 200 });
  });

  it.each(writes)('%s: an answer of "no" without a readable message fails with the default text', async (_name, method, path, write, text) => {
    const source = await officerSource();
    // The first answer has no message and the second has a number for one. Both fall back to the
    // method's own text from the table, so 42 is never shown, and each exception keeps the status
    // of its answer.
    await fake.control.failNext({ path, method, status: 200, body: { success: false } });
    await fake.control.failNext({ path, method, status: 202, body: { success: false, message: 42 } });

    expect(await failureOf(write(source))).toMatchObject({ name: 'BadRequestException', message: text, status: 200 });
    expect(await failureOf(write(source))).toMatchObject({ name: 'BadRequestException', message: text, status: 202 });
  });

  it.each(writes)('%s: an answer of "no" with field errors throws them', async (_name, method, path, write) => {
    await fake.control.failNext({ path, method, status: 200, body: { success: false, message: 'Check the form.', errors: { title: ['Too long.'] } } });

    const error = await failureOf(write(await officerSource()));

    expect(error).toMatchObject({ message: 'Check the form.' });
    // Field errors are read from a refusal with status 200 just as from a 422, so a form can show
    // both in the same way.
    expect(fieldErrorsOf(error)).toEqual([['title', 'Too long.']]);
  });

  it.each(writes)('%s: any other success answer is done', async (_name, method, path, write) => {
    const source = await officerSource();
    // Writes are more lenient than list reads, which give nothing for a 201. An empty 204 and a
    // body without "success" both count as done; a missing "success" is not taken as a "no".
    await fake.control.failNext({ path, method, status: 204, raw: '' });
    await fake.control.failNext({ path, method, status: 201, body: { data: null } });

    expect(await write(source)).toBe(true);
    expect(await write(source)).toBe(true);
  });

  it.each(writes)('%s: a farmer is turned away with 403, and nothing changes', async (_name, _method, _path, write) => {
    const officer = await officerSource();
    // Taken through the officer's source, because the farmer is refused these lists. The same
    // source reads them again after the refused write, and equal snapshots show that ids, titles
    // and statuses stayed as they were.
    const before = await snapshot(officer);
    const { source } = await signedIn(ACCOUNTS.farmer);

    const error = await failureOf(write(source));

    expect(error).toBeInstanceOf(ForbiddenException);
    expect(error).toMatchObject({ message: 'This action is unauthorized.', status: 403 });
    expect(await snapshot(officer)).toEqual(before);
  });
});

describe('a farmer', () => {
  // An empty list would look like a backend without records, so the 403 has to reach the caller
  // even on reads that turn other unexpected answers into an empty result.
  it.each<[string, (source: AdminCommunicationRemoteDataSource) => Promise<unknown>]>([
    ['the alert list', (s) => s.getAdminAlerts(1)],
    ['the notice list', (s) => s.getAdminNotices(1)],
    ['the districts', (s) => s.getDistricts()],
    ['the severities', (s) => s.getSeverities()],
    ['the priorities', (s) => s.getPriorities()],
  ])('is refused %s, not given an empty one', async (_name, read) => {
    const { source } = await signedIn(ACCOUNTS.farmer);

    expect(await failureOf(read(source))).toBeInstanceOf(ForbiddenException);
  });
});
