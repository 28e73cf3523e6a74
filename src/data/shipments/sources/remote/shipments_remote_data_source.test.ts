/*
 * Runs the shipments remote data source against a fake backend and checks both the requests it
 * sends and what it makes of the answers. The list and detail tests repeat for farmer, vendor and
 * driver through one table, and the later groups cover the option reads, the writes and the
 * refused writes. Most answers come from the backend's seeded shipments; where a test needs an odd
 * one, it queues it with failNext before making the call. Failures are caught with failureOf and
 * compared by exception class, message or status.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { ACCOUNTS, type SeededAccount } from '../../../../../fake-backend/seed/users';
import { callsUnder, setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  BadRequestException,
  NotFoundException,
  ParseException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/error/exceptions';
import { unreadableAnswerMessage } from '@/core/network/envelope';
import { quietSkips, signedInSources } from '@/core/network/network_testing';
import { Paged } from '@/core/network/paged';
import { failureOf } from '@/core/testing/async_testing';
import { AssignmentOptionsModel } from '../../model/assignment_options_model';
import { ShipmentModel } from '../../model/shipment_model';
import { ShipmentsRemoteDataSource, shipmentUnreadableMessage, type ShipmentRequest } from './shipments_remote_data_source';

const fake = setUpFakeBackend();
const FARMER = '/api/v1/farmer/shipments';
const VENDOR = '/api/v1/vendor/shipments';
const DRIVER = '/api/v1/driver/shipments';

/**
 * sourceOf gives just a source signed in as the account, while signedIn also gives sent, the
 * requests that left the client. Tests that check a URL or a body need the second.
 */
const { signedIn, sourceOf } = signedInSources(fake, ShipmentsRemoteDataSource, ACCOUNTS.farmer);
/**
 * Lists calls as the backend received them, query included, whereas sent shows them from the
 * client's side.
 */
const apiCalls = (): Promise<string[]> => callsUnder(fake, '/api/v1/');

/**
 * A small shipment that reads successfully. Its id is a string; the tests use { id: 2 } and { id:
 * 9015 } as records that do not read.
 */
const shipmentJson = (id: string): object => ({ id, number: `SHP-${id}`, status: { value: 'requested', label: 'Requested' }, actions: [] });

type Family = 'farmer' | 'vendor' | 'driver';
/**
 * Account and path belong together in a row: the backend refuses an account that calls another
 * side's path with a 403.
 */
const families: [Family, SeededAccount, string][] = [
  ['farmer', ACCOUNTS.farmer, FARMER],
  ['vendor', ACCOUNTS.vendor, VENDOR],
  ['driver', ACCOUNTS.driver, DRIVER],
];

/**
 * The last branch takes whatever is neither farmer nor vendor, so a new family needs its own
 * branch here and in detail.
 */
const list = (source: ShipmentsRemoteDataSource, family: Family, open: boolean, page: number): Promise<Paged<ShipmentModel>> =>
  family === 'farmer' ? source.getShipments(open, page) : family === 'vendor' ? source.getVendorShipments(open, page) : source.getDriverShipments(open, page);

const detail = (source: ShipmentsRemoteDataSource, family: Family, id: string): Promise<ShipmentModel> =>
  family === 'farmer' ? source.getShipment(id) : family === 'vendor' ? source.getVendorShipment(id) : source.getDriverShipment(id);

describe.each(families)('the %s lists', (family, account, path) => {
  it('page the active shipments twenty at a time and the history apart, sending open, page and per_page in order', async () => {
    const source = await sourceOf(account);

    const active = await list(source, family, true, 1);
    const history = await list(source, family, false, 3);

    // This has to hold for the checks below to mean anything, since every() is true for an empty
    // list.
    expect(active.items.length).toBeGreaterThan(0);
    expect(active.items.every((shipment) => shipment instanceof ShipmentModel)).toBe(true);
    expect(active.perPage).toBe(20);
    expect(active.items.every((shipment) => shipment.actions !== undefined && shipment.status?.value !== 'received')).toBe(true);
    // Page 3 lies beyond the seeded history: it comes back empty but keeps its own number, unlike
    // a fallback to page 1.
    expect(history).toMatchObject({ currentPage: 3, items: [] });
    // Whole strings are compared, which pins the order of the parameters and shows that open
    // travels as 1 or 0 and not as true or false.
    expect(await apiCalls()).toEqual([`${path}?open=1&page=1&per_page=20`, `${path}?open=0&page=3&per_page=20`]);
  });

  // These answers arrive but cannot be used as a list, and the result is an empty page instead of
  // an error. In the last case shipments 1 and 3 are good, yet the single unreadable record
  // between them empties the whole page.
  it.each<[string, FailNext['body'] | undefined, { status?: number; raw?: string }]>([
    ['a body that is a list', [shipmentJson('1')], {}],
    ['a success status other than 200', { success: true, data: [shipmentJson('1')] }, { status: 204 }],
    ['one shipment that does not read among good ones', { success: true, data: [shipmentJson('1'), { id: 2 }, shipmentJson('3')] }, {}],
  ])('give the empty page for %s', async (_case, body, answer) => {
    quietSkips();
    const source = await sourceOf(account);
    // The path is given without a query and still catches the list call, which adds
    // ?open=1&page=1&per_page=20.
    await fake.control.failNext({ path, ...(body === undefined ? {} : { body }), ...answer });

    expect(await list(source, family, true, 1)).toEqual(Paged.empty());
  });

  it('fail a list whose body is not JSON as unreadable, not as an empty page', async () => {
    const source = await sourceOf(account);
    // Plain text that is not JSON is where the lenient treatment ends: the caller gets a
    // ParseException, so a broken answer is not shown as "no shipments".
    await fake.control.failNext({ path, raw: 'Service restarting' });

    expect(await failureOf(list(source, family, true, 1))).toBeInstanceOf(ParseException);
  });

  it('read the items and paging of any list envelope', async () => {
    const source = await sourceOf(account);
    // The entry 'x' is not a record and is skipped, leaving 7 and 8, in contrast to a record that
    // fails to read, which empties the page. The text '2' is accepted as the current page. The
    // meta names neither page size nor total, and both come out as 2, equal to the number of items
    // kept.
    await fake.control.failNext({
      path,
      body: { success: true, data: [shipmentJson('7'), 'x', shipmentJson('8')], meta: { current_page: '2', last_page: 3 } },
    });

    const page = await list(source, family, true, 2);

    expect(page).toMatchObject({ currentPage: 2, lastPage: 3, perPage: 2, total: 2 });
    expect(page.items.map((shipment) => shipment.id)).toEqual(['7', '8']);
  });

  it('throw what the client maps: a server error, a refused bearer, a time-out', async () => {
    // The three answers wait on the same path and are used up in order, one for each call: 500,
    // then 401, then a reply held back for 2,000 ms, longer than this client waits. The
    // expectations below must therefore stay in the same order.
    const { source } = await signedIn(account, 400);
    await fake.control.failNext({ path, status: 500 });
    await fake.control.failNext({ path, status: 401 });
    await fake.control.failNext({ path, delayMs: 2_000 });

    expect(await failureOf(list(source, family, true, 1))).toBeInstanceOf(ServerException);
    expect(await failureOf(list(source, family, true, 1))).toBeInstanceOf(UnauthorizedException);
    expect(await failureOf(list(source, family, true, 1))).toBeInstanceOf(RequestTimeoutException);
  });
});

describe.each(families)('the %s detail read', (family, account, path) => {
  // A shipment each side takes part in: accepted, with the first driver on it.
  const shared = '9015';

  it('reads the shipment under "data" with the actions of the side', async () => {
    const shipment = await detail(await sourceOf(account), family, shared);

    expect(shipment).toBeInstanceOf(ShipmentModel);
    expect(shipment).toMatchObject({ id: shared, status: { value: 'accepted' }, driver: { id: '401' } });
    // The same shipment offers each side different actions, so the expected list is picked from
    // the object by family.
    expect(shipment.actions).toEqual({ farmer: ['cancel'], vendor: ['reassign'], driver: ['record_picked', 'pickup'] }[family]);
    expect(await apiCalls()).toEqual([`${path}/${shared}`]);
  });

  it('puts the id into one path segment, encoded', async () => {
    const { source, sent } = await signedIn(account);

    // Unencoded, the slash would start a new segment, the question mark a query and the hash a
    // fragment. Encoded, 90/15?x#y becomes 90%2F15%3Fx%23y. The backend knows no such shipment, so
    // the call fails, but the URL sent is what matters here.
    expect(await failureOf(detail(source, family, '90/15?x#y'))).toBeInstanceOf(NotFoundException);
    expect(sent.map((request) => request.url)).toEqual([`${path}/90%2F15%3Fx%23y`]);
  });

  it('reads a body without a "data" object as the shipment itself', async () => {
    const source = await sourceOf(account);
    // Here data is a string and not a record, so it is ignored and the id and number are taken
    // from the top level of the body.
    await fake.control.failNext({ path: `${path}/${shared}`, body: { ...shipmentJson(shared), data: 'not a record' } });

    expect(await detail(source, family, shared)).toMatchObject({ id: shared, number: `SHP-${shared}` });
  });

  // Unlike the lists, a detail read has no empty result to fall back on, so each of these answers
  // throws. The class is ParseException throughout and only the message differs: text that is not
  // JSON gives the network layer's message, the other three give the data source's own.
  it.each<[string, Omit<FailNext, 'path'>, string]>([
    ['"data" null', { body: { success: true, message: 'OK', data: null } }, shipmentUnreadableMessage],
    ['a shipment that does not read', { body: { success: true, data: { id: 9015 } } }, shipmentUnreadableMessage],
    ['a success status other than 200', { status: 204 }, shipmentUnreadableMessage],
    ['a body that is not JSON', { raw: '<html></html>' }, unreadableAnswerMessage],
  ])('fails with an answer that holds no shipment: %s', async (_case, answer, message) => {
    const source = await sourceOf(account);
    await fake.control.failNext({ path: `${path}/${shared}`, ...answer });

    const error = await failureOf(detail(source, family, shared));

    expect(error).toBeInstanceOf(ParseException);
    expect(error).toMatchObject({ message });
  });

  it('throws the not-found of a shipment the side does not take part in', async () => {
    // One shipment for each side that belongs to somebody else. The backend answers 404, the same
    // as for an id that does not exist, and not 403.
    const elsewhere = { farmer: '9001', vendor: '9013', driver: '9019' }[family];

    const error = await failureOf(detail(await sourceOf(account), family, elsewhere));

    expect(error).toBeInstanceOf(NotFoundException);
    expect(error).toMatchObject({ message: 'Shipment not found.', status: 404 });
  });
});

describe('the option reads', () => {
  it('read the request options of the farmer', async () => {
    const options = await (await sourceOf(ACCOUNTS.farmer)).getShipmentOptions();

    expect(options?.vendors?.map((vendor) => vendor.name)).toEqual(['Adler Fresh Traders', 'Quint Agro Mart']);
    expect(options?.limits?.maxItems).toBe(5);
  });

  it("read the vendor's vehicles and drivers for a shipment, its id encoded", async () => {
    const { source, sent } = await signedIn(ACCOUNTS.vendor);

    const options = await source.getAssignmentOptions('9003');

    expect(options?.vehicles?.map((vehicle) => vehicle.registrationNumber)).toEqual(['MH 12 AB 1234', 'MH 12 CD 5678', 'MH 14 EF 9012']);
    expect(options?.drivers?.map((driver) => driver.name)).toEqual(['Ines Okafor', 'Tariq Bello']);
    // This call must come after the successful one, because the next check takes the last request
    // sent.
    expect(await failureOf(source.getAssignmentOptions('9003/x'))).toBeInstanceOf(NotFoundException);
    expect(sent.at(-1)?.url).toBe(`${VENDOR}/9003%2Fx/assignment-options`);
  });

  // A failed read of the options gives undefined and does not throw, so callers must handle having
  // none. The 201 case holds options that would read, which shows that only a 200 is accepted; in
  // the second case vendors is an object where a list belongs.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a success status other than 200', { status: 201, body: { success: true, data: { vendors: [] } } }],
    ['options that do not read', { body: { success: true, data: { vendors: {} } } }],
    ['a body that is a list', { body: [] }],
  ])('give no request options for %s', async (_case, answer) => {
    const source = await sourceOf(ACCOUNTS.farmer);
    await fake.control.failNext({ path: `${FARMER}/options`, ...answer });

    expect(await source.getShipmentOptions()).toBeUndefined();
  });

  it('give options with no lists for an empty object, and throw the not-found of a missing shipment', async () => {
    const source = await sourceOf(ACCOUNTS.vendor);
    // The body has no data key, so the object itself is read as the options. The result is a model
    // whose lists are undefined, not undefined in place of the model.
    await fake.control.failNext({ path: `${VENDOR}/9003/assignment-options`, body: {} });

    const empty = await source.getAssignmentOptions('9003');

    expect(empty).toBeInstanceOf(AssignmentOptionsModel);
    expect([empty?.vehicles, empty?.drivers]).toEqual([undefined, undefined]);
    expect(await failureOf(source.getAssignmentOptions('9999'))).toBeInstanceOf(NotFoundException);
  });
});

/**
 * The base request of the write tests, without notes. Months count from 0, so the date is 5 March
 * 2099 at 23:30 local time. The late hour is deliberate input for the day check: in a zone five
 * hours behind UTC, a conversion to UTC would give 6 March, while the expected text is 2099-03-05.
 * The quantities cover a whole number and a fraction.
 */
const request: ShipmentRequest = {
  vendorId: '302',
  pickupDistrictId: '13',
  pickupAddress: 'Survey no. 9, Dunmore',
  preferredPickupOn: new Date(2099, 2, 5, 23, 30),
  items: [
    { cropId: '3001', quantity: 250, unitId: '71' },
    { cropId: '3004', quantity: 2.5, unitId: '72' },
  ],
};

describe('the writes', () => {
  // The columns are the name, the account, the call, then the expected method, URL and body.
  // Quantities are keyed by item id, and a quantity of 0 is sent like any other. Note the argument
  // order of reweighShipmentItem: the reason comes before the quantity, and an undefined reason
  // leaves its key out. Writes without details send {} and not an absent body.
  it.each<[string, SeededAccount, (source: ShipmentsRemoteDataSource) => Promise<boolean>, string, string, unknown]>([
    [
      'a request, the day in local time and no notes key',
      ACCOUNTS.farmer,
      (source) => source.requestShipment(request),
      'post',
      FARMER,
      {
        vendor_id: '302',
        pickup_district_id: '13',
        pickup_address: 'Survey no. 9, Dunmore',
        preferred_pickup_on: '2099-03-05',
        items: [
          { crop_id: '3001', quantity: 250, unit_id: '71' },
          { crop_id: '3004', quantity: 2.5, unit_id: '72' },
        ],
      },
    ],
    [
      'a cancel',
      ACCOUNTS.farmer,
      (source) => source.cancelShipment('9003', 'Sold it locally.'),
      'post',
      `${FARMER}/9003/cancel`,
      { reason: 'Sold it locally.' },
    ],
    [
      'an accept',
      ACCOUNTS.vendor,
      (source) => source.acceptShipment('9004', '952', '402'),
      'post',
      `${VENDOR}/9004/accept`,
      { vehicle_id: '952', driver_id: '402' },
    ],
    ['a reject', ACCOUNTS.vendor, (source) => source.rejectShipment('9005', 'Full this week.'), 'post', `${VENDOR}/9005/reject`, { reason: 'Full this week.' }],
    [
      'a reassignment',
      ACCOUNTS.vendor,
      (source) => source.updateReassignShipment('9015', '953', '402'),
      'put',
      `${VENDOR}/9015/assignment`,
      { vehicle_id: '953', driver_id: '402' },
    ],
    [
      'a receipt',
      ACCOUNTS.vendor,
      (source) => source.receiveShipment('9026', { '9026-i1': 340.5, '9026-i2': 80 }),
      'post',
      `${VENDOR}/9026/receive`,
      { quantities: { '9026-i1': 340.5, '9026-i2': 80 } },
    ],
    [
      'a re-weigh without a reason',
      ACCOUNTS.vendor,
      (source) => source.reweighShipmentItem('9030', '9030-i1', undefined, 3),
      'post',
      `${VENDOR}/9030/items/9030-i1/reweigh`,
      { quantity: 3 },
    ],
    [
      'a re-weigh with a reason',
      ACCOUNTS.vendor,
      (source) => source.reweighShipmentItem('9030', '9030-i2', 'Wet.', 0),
      'post',
      `${VENDOR}/9030/items/9030-i2/reweigh`,
      { quantity: 0, reason: 'Wet.' },
    ],
    ['an arrival', ACCOUNTS.driver, (source) => source.markReached('9022'), 'post', `${DRIVER}/9022/reach`, {}],
    ['a pickup without quantities', ACCOUNTS.driver, (source) => source.createConfirmPickup('9016'), 'post', `${DRIVER}/9016/pickup`, {}],
    [
      'a pickup with quantities',
      ACCOUNTS.driver,
      (source) => source.createConfirmPickup('9017', { '9017-i1': 1, '9017-i2': 2 }),
      'post',
      `${DRIVER}/9017/pickup`,
      { quantities: { '9017-i1': 1, '9017-i2': 2 } },
    ],
    [
      'picked quantities',
      ACCOUNTS.driver,
      (source) => source.updateRecordPicked('9018', { '9018-i1': 44, '9018-i2': 0, '9018-i3': 1.25 }),
      'put',
      `${DRIVER}/9018/picked`,
      { quantities: { '9018-i1': 44, '9018-i2': 0, '9018-i3': 1.25 } },
    ],
  ])('send %s as the backend takes it, and report it done', async (_case, account, write, method, url, body) => {
    const { source, sent } = await signedIn(account);

    // No answer is queued here, so true means that the fake backend itself took the write. Each
    // row therefore needs a seeded shipment in a fitting state: 9004 can be accepted, while 9015
    // already is and would be refused.
    expect(await write(source)).toBe(true);
    // Comparing the whole list also proves that one write sends exactly one request.
    expect(sent.map((one) => [one.method, one.url, one.data])).toEqual([[method, url, body]]);
    // toEqual ignores key order and keys whose value is undefined, so the top-level key names are
    // compared separately. A request carrying notes: undefined would pass the check above and fail
    // this one.
    expect(Object.keys(sent[0]?.data ?? {})).toEqual(Object.keys(body as object));
  });

  it('sends the notes of a request when there are some', async () => {
    const { source, sent } = await signedIn(ACCOUNTS.farmer);

    await source.requestShipment({ ...request, notes: 'Two bags are open.' });

    // When present, notes stands between the pickup day and the items.
    expect(Object.keys(sent[0]?.data ?? {})).toEqual(['vendor_id', 'pickup_district_id', 'pickup_address', 'preferred_pickup_on', 'notes', 'items']);
  });

  it('encodes the shipment and item ids of a path once each', async () => {
    const { source, sent } = await signedIn(ACCOUNTS.vendor);

    expect(await failureOf(source.reweighShipmentItem('9030/items', 'a b/c', undefined, 1))).toBeInstanceOf(NotFoundException);
    // The slash inside each id becomes %2F, while those between the segments stay. Encoding twice
    // would show as %252F.
    expect(sent[0]?.url).toBe(`${VENDOR}/9030%2Fitems/items/a%20b%2Fc/reweigh`);
  });

  it('counts a pickup done only when the backend answers 201', async () => {
    const source = await sourceOf(ACCOUNTS.driver);
    // The body reports success, but the answer is not a 201, and for a pickup the status decides.
    await fake.control.failNext({ path: `${DRIVER}/9016/pickup`, body: { success: true, message: 'Already recorded.', data: null } });

    // The queued answer serves one call only. The first call meets it and gives false without
    // throwing; the identical second call reaches the backend's own handling, which records the
    // pickup.
    expect(await source.createConfirmPickup('9016')).toBe(false);
    expect(await source.createConfirmPickup('9016')).toBe(true);
  });

  it('counts any other accepted answer that does not refuse as done', async () => {
    const source = await sourceOf(ACCOUNTS.driver);
    // A 204 counts as done for this write, although the list and detail reads do not accept that
    // status.
    await fake.control.failNext({ path: `${DRIVER}/9022/reach`, status: 204, raw: '' });

    expect(await source.markReached('9022')).toBe(true);
  });
});

describe('refused writes', () => {
  const rejectPath = `${VENDOR}/9003/reject`;
  // Signs in and sends the write in one go, so the answer has to be queued before this is called.
  const reject = async (): Promise<unknown> => failureOf((await sourceOf(ACCOUNTS.vendor)).rejectShipment('9003', 'Full.'));

  it('fail with the message and the field errors of a refusal that names fields', async () => {
    // The refusal is in the body, as success: false, with no error status set. Since errors names
    // a field, it becomes a ValidationException, and the list ['Too short.'] ends up as the single
    // text for reason.
    await fake.control.failNext({ path: rejectPath, body: { success: false, message: 'Give a reason.', errors: { reason: ['Too short.'] } } });

    const error = await reject();

    expect(error).toBeInstanceOf(ValidationException);
    // The instanceof test narrows the type for fieldErrors; for another class the expression is
    // false and the comparison fails.
    expect(error instanceof ValidationException && [...error.fieldErrors]).toEqual([['reason', 'Too short.']]);
    expect(error).toMatchObject({ message: 'Give a reason.' });
  });

  // A message is used only when it is text. The number 42 is not turned into "42"; like a missing
  // message or an object, it gives way to a sentence naming the operation.
  it.each<[string, unknown, string]>([
    ['its own message', 'Full this week.', 'Full this week.'],
    ['no message', undefined, 'The reject shipment request failed.'],
    ['a message that is a number', 42, 'The reject shipment request failed.'],
    ['a message that is an object', { text: 'no' }, 'The reject shipment request failed.'],
  ])('fail as a bad request with its status for a refusal with %s, never as done', async (_case, message, expected) => {
    // A 202 would otherwise pass as accepted, so this shows that success: false outweighs the
    // status. With errors null there are no fields to report, which makes it a BadRequestException
    // that keeps the 202.
    await fake.control.failNext({ path: rejectPath, status: 202, body: { success: false, ...(message === undefined ? {} : { message }), errors: null } });

    const error = await reject();

    expect(error).toBeInstanceOf(BadRequestException);
    expect(error).toMatchObject({ message: expected, status: 202 });
  });

  it("throw the backend's own refusals as the client maps them", async () => {
    const source = await sourceOf(ACCOUNTS.vendor);

    // 9015 is already accepted, so the refusal concerns its state and names no field. It arrives
    // as a BadRequestException even with status 422.
    const twice = await failureOf(source.acceptShipment('9015', '951', '401'));
    // 9003 can still be looked at by this vendor, but vehicle 954 is refused, and the error is
    // tied to vehicle_id so that a form can mark that input.
    const foreign = await failureOf(source.acceptShipment('9003', '954', '401'));

    expect(twice).toBeInstanceOf(BadRequestException);
    expect(twice).toMatchObject({ message: 'This shipment is accepted: it cannot be accepted now.', status: 422 });
    expect(foreign).toBeInstanceOf(ValidationException);
    expect(foreign instanceof ValidationException && [...foreign.fieldErrors.keys()]).toEqual(['vehicle_id']);
  });

  // Both calls use a vendor path with another side's account. The account is refused before the
  // contents count, so the empty quantities of the second row do not matter.
  it.each<[string, SeededAccount, (source: ShipmentsRemoteDataSource) => Promise<boolean>]>([
    ['a driver accepting', ACCOUNTS.driver, (source) => source.acceptShipment('9003', '951', '401')],
    ['a farmer receiving', ACCOUNTS.farmer, (source) => source.receiveShipment('9026', {})],
  ])('throw the refusal of %s', async (_case, account, write) => {
    const error = await failureOf(write(await sourceOf(account)));

    expect(error).toMatchObject({ name: 'ForbiddenException', status: 403 });
  });

  it('throw a server error of a write', async () => {
    const source = await sourceOf(ACCOUNTS.farmer);
    // A 503 on a write maps to the same ServerException as the 500 on a list, and it is thrown,
    // not returned as false.
    await fake.control.failNext({ path: `${FARMER}/9003/cancel`, status: 503 });

    expect(await failureOf(source.cancelShipment('9003', 'Late.'))).toBeInstanceOf(ServerException);
  });
});
