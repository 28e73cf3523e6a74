/*
 * Drives the shipment endpoints of the farmer, the vendor and the driver through the fake backend,
 * using seeded accounts and shipments. The suites cover who may see or move a shipment, the lists
 * and offered actions, the full course from request to receipt, refusals, the request options and
 * failures injected on demand. A typical test acts as one account and then reads the shipment
 * back, often as another side, to see what that side is left with. The tests share the seeded ids
 * and many of them change those shipments, so each test needs the seed in its starting state.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, type SeededAccount } from '../seed/users';
import { setUpFakeBackend, type Row } from '../testing';

const backend = setUpFakeBackend();
/**
 * `as` gives the whole answer, status included, and suits refusals; `read` gives the content of a
 * reply, with its `data` and `meta`.
 */
const { as, read } = backend;

/**
 * The account matters as much as the path, since the `actions` of one shipment differ by side.
 */
const shipment = async (account: SeededAccount, path: string): Promise<Row> => (await read(account, path)).data as Row;
const ids = (rows: unknown): unknown[] => (rows as Row[]).map((row) => row.id);

const FARMER = '/api/v1/farmer/shipments';
const VENDOR = '/api/v1/vendor/shipments';
const DRIVER = '/api/v1/driver/shipments';
/** Requested by the seeded farmer from the first vendor. */
const REQUESTED = '9003';
/** Accepted, with the first driver on it; three items. */
const ACCEPTED = '9015';
/** Accepted, with the second driver on it. */
const ACCEPTED_BY_SECOND_DRIVER = '9019';
/** Picked up by the first driver. */
const PICKED_UP = '9022';
/** Reached the first vendor; two items. */
const REACHED = '9026';
/** Received by the first vendor. */
const RECEIVED = '9030';

describe('who may read and move a shipment', () => {
  it.each([
    ['GET', FARMER],
    ['GET', `${FARMER}/${REQUESTED}`],
    ['POST', `${VENDOR}/${REQUESTED}/accept`],
    ['PUT', `${DRIVER}/${ACCEPTED}/picked`],
  ])('%s %s: 401 without a token', async (method, path) => {
    // A GET goes out without a body and the others with an empty object, so the cases differ from
    // ordinary calls mainly in the missing token.
    expect((await backend.api(path, { method, body: method === 'GET' ? undefined : {} })).status).toBe(401);
  });

  // These accounts lack the right to the action as such, which gives 403. The accept body works
  // for the vendor and the empty pickup body for the driver in later tests, so it is the account
  // that is refused here and not the input.
  it.each<[string, SeededAccount, string, string, unknown]>([
    ['a driver cannot accept', ACCOUNTS.driver, 'POST', `${VENDOR}/${REQUESTED}/accept`, { vehicle_id: '951', driver_id: '401' }],
    ['a farmer cannot receive', ACCOUNTS.farmer, 'POST', `${VENDOR}/${REACHED}/receive`, { quantities: {} }],
    ['a vendor cannot cancel', ACCOUNTS.vendor, 'POST', `${FARMER}/${REQUESTED}/cancel`, { reason: 'Changed my mind.' }],
    ['a vendor cannot confirm a pickup', ACCOUNTS.vendor, 'POST', `${DRIVER}/${ACCEPTED}/pickup`, {}],
    ['an officer cannot list', ACCOUNTS.officer, 'GET', VENDOR, undefined],
    ['a farmer without the permission cannot list', ACCOUNTS.newFarmer, 'GET', FARMER, undefined],
  ])('%s: 403, and the shipment stays as it was', async (_case, account, method, path, body) => {
    const answer = await as(account, path, { method, body });

    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ success: false, message: 'This action is unauthorized.' });
    expect((await shipment(ACCOUNTS.vendor, `${VENDOR}/${REQUESTED}`)).status).toEqual({ value: 'requested', label: 'Requested' });
  });

  // These accounts do belong to the side they call, but are no party to the shipment. They get 404
  // and not 403, the same as for an id that does not exist.
  it.each<[string, SeededAccount, string]>([
    ['another farmer', ACCOUNTS.secondFarmer, `${FARMER}/${REQUESTED}`],
    ['another vendor', ACCOUNTS.secondVendor, `${VENDOR}/${REQUESTED}`],
    ['a driver of the vendor who is not on it', ACCOUNTS.secondDriver, `${DRIVER}/${ACCEPTED}`],
    ['the driver before anyone is assigned', ACCOUNTS.driver, `${DRIVER}/${REQUESTED}`],
  ])('keeps a shipment from %s: 404 for the read and for its actions', async (_case, account, path) => {
    expect((await as(account, path)).status).toBe(404);
    // Picks one POST action that fits the side of the path: `/api/v1/vendor/shipments/9003`
    // becomes `.../9003/reject`. The second driver's `reach` on an accepted shipment must also end
    // in 404, although the status alone would refuse it with 422; so being a party has to be
    // checked before the status.
    const action = path.startsWith(FARMER) ? `${path}/cancel` : path.startsWith(VENDOR) ? `${path}/reject` : `${path}/reach`;
    const answer = await as(account, action, { method: 'POST', body: { reason: 'Not mine.' } });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBe('Shipment not found.');
  });

  it('finds an id that holds a slash only in its own segment', async () => {
    // Encoding turns the id into `9003%2Fcancel`, which stays one path segment. If the path were
    // decoded before it was split, the text after the slash would be taken for an action on 9003.
    expect((await as(ACCOUNTS.farmer, `${FARMER}/${encodeURIComponent('9003/cancel')}`)).status).toBe(404);
  });
});

describe('the lists of each side', () => {
  // The two numbers are the seeded totals of active and finished shipments for that account.
  // Adding a shipment to the seed, or moving one to another status, means changing them here.
  it.each<[string, SeededAccount, string, number, number]>([
    ['the farmer', ACCOUNTS.farmer, FARMER, 26, 9],
    ['the first vendor', ACCOUNTS.vendor, VENDOR, 27, 9],
    ['the second vendor', ACCOUNTS.secondVendor, VENDOR, 2, 1],
    ['the first driver', ACCOUNTS.driver, DRIVER, 10, 4],
    ['the second driver', ACCOUNTS.secondDriver, DRIVER, 5, 2],
  ])('give %s its active shipments and its history, twenty a page, newest first', async (_case, account, path, active, history) => {
    const first = await read(account, `${path}?open=1&page=1&per_page=20`);
    const done = await read(account, `${path}?open=0&page=1&per_page=20`);

    // With 26 active shipments the farmer has Math.ceil(26 / 20) = 2 pages; the second vendor,
    // with 2, has one.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: Math.ceil(active / 20), per_page: 20, total: active });
    expect(done.meta).toMatchObject({ total: history, last_page: 1 });
    const requested = (first.data as Row[]).map((row) => row.requested_at as string);
    // The copy is needed because `sort` works in place: without it the list would be compared with
    // itself and pass in any order. Sorting as text gives time order only while the timestamps
    // share one format.
    expect(requested).toEqual([...requested].sort().reverse());
    const statuses = (rows: unknown) => new Set((rows as Row[]).map((row) => (row.status as { value: string }).value));
    // Received, rejected and cancelled are the closed statuses. The two checks together make sure
    // that no closed shipment is in the open list and no open one in the history.
    expect([...statuses(done.data)].every((value) => ['received', 'rejected', 'cancelled'].includes(value))).toBe(true);
    expect([...statuses(first.data)].some((value) => ['received', 'rejected', 'cancelled'].includes(value))).toBe(false);
    // Runs only for the farmer and the first vendor, whose second pages hold 26 - 20 = 6 and 27 -
    // 20 = 7 rows.
    if (active > 20) expect((await read(account, `${path}?open=1&page=2&per_page=20`)).data).toHaveLength(active - 20);
  });

  it('writes each shipment with the backend keys in order, its parties and its items', async () => {
    const rows = (await read(ACCOUNTS.driver, `${DRIVER}?open=1&per_page=100`)).data as Row[];
    const picked = rows.find((row) => row.id === PICKED_UP);

    // Array comparison is strict about order, so this fails when a key is moved as well as when
    // one is added or dropped. If the row was not found, the fallback gives an empty list and a
    // readable difference instead of a thrown error.
    expect(Object.keys(picked ?? {})).toEqual([
      'id',
      'number',
      'status',
      'actions',
      'farmer',
      'vendor',
      'pickup',
      'vehicle',
      'driver',
      'reject_reason',
      'requested_at',
      'accepted_at',
      'rejected_at',
      'picked_up_at',
      'reached_at',
      'received_at',
      'items',
      'notes',
      'cancel_reason',
      'cancelled_at',
    ]);
    // `late` is a boolean here because the pickup has happened; on a shipment that is still only
    // requested it is null.
    expect(picked).toMatchObject({
      status: { value: 'picked_up' },
      actions: ['reach'],
      farmer: { id: '101', code: 'FRM-101', name: 'Amara Velde' },
      vendor: { id: '301', name: 'Adler Fresh Traders' },
      vehicle: { registration_number: expect.stringMatching(/^MH /), type: { label: expect.any(String) } },
      driver: { id: '401', name: 'Ines Okafor', phone: '9876500401' },
      pickup: { preferred_on: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), late: expect.any(Boolean) },
    });
    expect((picked?.items as Row[])[0]).toMatchObject({
      crop: { id: expect.any(String), name: expect.any(String) },
      unit: { name: expect.any(String) },
      quantity_picked: expect.any(Number),
    });
  });

  // The same status offers different things to each side: an accepted shipment can be reassigned
  // by the vendor, while its driver can record quantities or confirm the pickup. An empty list
  // means that this side has nothing to do at that stage. The order of the actions is compared
  // too.
  it.each<[string, SeededAccount, string, string, string[]]>([
    ['the farmer a requested one', ACCOUNTS.farmer, FARMER, REQUESTED, ['cancel']],
    ['the farmer one that reached the vendor', ACCOUNTS.farmer, FARMER, REACHED, []],
    ['the vendor a requested one', ACCOUNTS.vendor, VENDOR, REQUESTED, ['accept', 'reject']],
    ['the vendor an accepted one', ACCOUNTS.vendor, VENDOR, ACCEPTED, ['reassign']],
    ['the vendor one that reached it', ACCOUNTS.vendor, VENDOR, REACHED, ['receive']],
    ['the vendor a received one', ACCOUNTS.vendor, VENDOR, RECEIVED, ['reweigh']],
    ['the driver an accepted one', ACCOUNTS.driver, DRIVER, ACCEPTED, ['record_picked', 'pickup']],
    ['the driver one that reached the vendor', ACCOUNTS.driver, DRIVER, REACHED, []],
  ])('offer %s the actions of its side and status', async (_case, account, path, id, actions) => {
    expect((await shipment(account, `${path}/${id}`)).actions).toEqual(actions);
  });

  // The filter is given as `1` or `0` elsewhere in these tests. Another word has to be refused
  // under the `open` key, not quietly read as one of the two.
  it('refuses an open flag it does not know', async () => {
    const answer = await as(ACCOUNTS.farmer, `${FARMER}?open=yes`);

    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual(['open']);
  });
});

/**
 * A request that passes every check, shared by several tests, which spread it and override fields
 * rather than change it. The pickup date is worked out as three days ahead, cut to its first ten
 * characters to leave the date in UTC, because a fixed date would in time fall into the past and
 * be refused.
 */
const requestBody = {
  vendor_id: '301',
  pickup_district_id: '12',
  pickup_address: 'Survey no. 7, Corvale',
  preferred_pickup_on: new Date(Date.now() + 3 * 24 * 3600 * 1000).toISOString().slice(0, 10),
  notes: 'Two bags are open.',
  items: [
    { crop_id: '3001', quantity: 500, unit_id: '71' },
    { crop_id: '3004', quantity: 12.5, unit_id: '72' },
  ],
};

describe('a shipment from the request to its receipt', () => {
  // One test on purpose: each step needs the status that the step before it left behind. Splitting
  // it would mean seeding every stage in between.
  it('goes from the farmer to the vendor, the driver and back to the vendor, each seeing only its own actions', async () => {
    const requested = await as(ACCOUNTS.farmer, FARMER, { method: 'POST', body: requestBody });
    expect(requested.status).toBe(201);
    const id = (requested.body.data as Row).id as string;
    expect(requested.body.data).toMatchObject({
      status: { value: 'requested' },
      actions: ['cancel'],
      pickup: { address: 'Survey no. 7, Corvale', late: null },
    });
    // The list is newest first, so the shipment just created has to be at the top.
    expect(ids((await read(ACCOUNTS.vendor, `${VENDOR}?open=1`)).data)[0]).toBe(id);

    const options = (await read(ACCOUNTS.vendor, `${VENDOR}/${id}/assignment-options`)).data as { vehicles: Row[]; drivers: Row[] };
    // Only the vendor's own vehicles are offered; 954 belongs to another vendor and is refused in
    // a later test.
    expect(options.vehicles.map((vehicle) => vehicle.id)).toEqual(['951', '952', '953']);
    expect(options.drivers).toEqual([
      { id: '401', code: 'DRV-401', name: 'Ines Okafor' },
      { id: '402', code: 'DRV-402', name: 'Tariq Bello' },
    ]);
    // Assigns the second driver, so the driver steps below must use that account; the first driver
    // would get 404.
    const accepted = await as(ACCOUNTS.vendor, `${VENDOR}/${id}/accept`, { method: 'POST', body: { vehicle_id: '952', driver_id: '402' } });
    expect(accepted.status).toBe(200);
    expect(accepted.body).toMatchObject({
      message: 'Shipment accepted.',
      data: { status: { value: 'accepted' }, actions: ['reassign'], vehicle: { id: '952' }, driver: { id: '402' } },
    });
    expect((accepted.body.data as Row).accepted_at).not.toBeNull();

    // Quantities are sent keyed by item id, and the ids of a new shipment are known only from
    // reading it. The `?? ''` fallbacks below just satisfy the type checker.
    const [first, second] = ((await shipment(ACCOUNTS.secondDriver, `${DRIVER}/${id}`)).items as Row[]).map((item) => item.id as string);
    // Recording quantities is separate from confirming the pickup: the status stays accepted, with
    // 495 of the 500 requested and 12 of the 12.5.
    const picked = await as(ACCOUNTS.secondDriver, `${DRIVER}/${id}/picked`, {
      method: 'PUT',
      body: { quantities: { [first ?? '']: 495, [second ?? '']: 12 } },
    });
    expect(picked.body.data).toMatchObject({ status: { value: 'accepted' }, items: [{ quantity_picked: 495 }, { quantity_picked: 12 }] });
    // An empty body must keep what was recorded, so 495 and 12 remain and are not replaced by 500
    // and 12.5. `late` turns from null to false, as the preferred day is still ahead.
    const pickup = await as(ACCOUNTS.secondDriver, `${DRIVER}/${id}/pickup`, { method: 'POST', body: {} });
    expect(pickup.status).toBe(201);
    expect(pickup.body.data).toMatchObject({
      status: { value: 'picked_up' },
      actions: ['reach'],
      pickup: { late: false },
      items: [{ quantity_picked: 495 }, { quantity_picked: 12 }],
    });
    expect((await as(ACCOUNTS.secondDriver, `${DRIVER}/${id}/reach`, { method: 'POST', body: {} })).body.data).toMatchObject({
      status: { value: 'reached' },
      actions: [],
    });

    // The vendor's weights stand beside the driver's and may differ from them: 490 received
    // against 495 picked.
    const received = await as(ACCOUNTS.vendor, `${VENDOR}/${id}/receive`, { method: 'POST', body: { quantities: { [first ?? '']: 490, [second ?? '']: 12 } } });
    expect(received.body.data).toMatchObject({
      status: { value: 'received' },
      actions: ['reweigh'],
      items: [{ quantity_received: 490 }, { quantity_received: 12 }],
    });
    // Corrects one item after receipt, from 12 to 11.5, and has to leave the other at 490. The
    // item id is encoded because it becomes a segment of the path.
    const reweighed = await as(ACCOUNTS.vendor, `${VENDOR}/${id}/items/${encodeURIComponent(second ?? '')}/reweigh`, {
      method: 'POST',
      body: { quantity: 11.5, reason: 'Wet sacks.' },
    });
    expect(reweighed.body.data).toMatchObject({ items: [{ quantity_received: 490 }, { quantity_received: 11.5 }] });

    const history = await read(ACCOUNTS.farmer, `${FARMER}?open=0`);
    // The farmer is offered nothing on a received shipment, while the vendor may still re-weigh
    // it.
    expect(history.data).toContainEqual(expect.objectContaining({ id, status: { value: 'received', label: 'Received' }, actions: [] }));
    // A hundred a page puts the farmer's whole open list on one page, so a missing id means that
    // the shipment has left the list and not that it sits on page two.
    expect(ids((await read(ACCOUNTS.farmer, `${FARMER}?open=1&per_page=100`)).data)).not.toContain(id);
  });

  it('fills the picked quantities with the sold ones when the pickup names none', async () => {
    const items = (await shipment(ACCOUNTS.driver, `${DRIVER}/${ACCEPTED}`)).items as Row[];
    const confirmed = await as(ACCOUNTS.driver, `${DRIVER}/${ACCEPTED}/pickup`, { method: 'POST', body: {} });

    // The expected items are built from those read before the pickup, so the test does not depend
    // on which quantities the seed has already recorded. `??` replaces only a missing quantity,
    // which keeps a recorded 0 as 0.
    expect((confirmed.body.data as Row).items).toEqual(items.map((item) => ({ ...item, quantity_picked: item.quantity_picked ?? item.quantity_sold })));
  });

  // Both cases start from the same requested shipment, and each ends it. They pass together only
  // because the second one finds it requested again. The reason lands in `cancel_reason` or
  // `reject_reason`, according to who ended it.
  it.each<[string, SeededAccount, string, string, Row]>([
    ['a farmer cancel', ACCOUNTS.farmer, `${FARMER}/${REQUESTED}/cancel`, 'cancelled', { cancel_reason: 'Sold it locally.' }],
    ['a vendor reject', ACCOUNTS.vendor, `${VENDOR}/${REQUESTED}/reject`, 'rejected', { reject_reason: 'Sold it locally.' }],
  ])('ends with %s, its reason trimmed, in the history of both sides', async (_case, account, path, status, reason) => {
    const answer = await as(account, path, { method: 'POST', body: { reason: '  Sold it locally. ' } });

    expect(answer.body.data).toMatchObject({ status: { value: status }, actions: [], ...reason });
    expect(ids((await read(ACCOUNTS.vendor, `${VENDOR}?open=0`)).data)).toContain(REQUESTED);
    expect(ids((await read(ACCOUNTS.farmer, `${FARMER}?open=0`)).data)).toContain(REQUESTED);
  });

  // Access follows the current assignment: as soon as 401 replaces 402, the old driver gets 404
  // and the new one is offered the driver's actions. The status stays accepted throughout.
  it("hands a reassigned shipment to the new driver and out of the old one's reach", async () => {
    const answer = await as(ACCOUNTS.vendor, `${VENDOR}/${ACCEPTED_BY_SECOND_DRIVER}/assignment`, {
      method: 'PUT',
      body: { vehicle_id: '953', driver_id: '401' },
    });

    expect(answer.body).toMatchObject({
      message: 'Vehicle and driver updated.',
      data: { status: { value: 'accepted' }, vehicle: { id: '953' }, driver: { id: '401' } },
    });
    expect((await as(ACCOUNTS.secondDriver, `${DRIVER}/${ACCEPTED_BY_SECOND_DRIVER}`)).status).toBe(404);
    expect((await shipment(ACCOUNTS.driver, `${DRIVER}/${ACCEPTED_BY_SECOND_DRIVER}`)).actions).toEqual(['record_picked', 'pickup']);
  });

  it('marks a vehicle out on another shipment as on a trip', async () => {
    const vehicles = ((await read(ACCOUNTS.vendor, `${VENDOR}/${REQUESTED}/assignment-options`)).data as { vehicles: Row[] }).vehicles;
    // Works out the expected answer from the vendor's own open list instead of fixed ids. Only
    // picked-up shipments put a vehicle on a trip here; an accepted one does not add its vehicle.
    const busy = new Set(
      ((await read(ACCOUNTS.vendor, `${VENDOR}?open=1&per_page=100`)).data as Row[])
        .filter((row) => (row.status as Row).value === 'picked_up')
        .map((row) => (row.vehicle as Row).id),
    );

    // Guards the comparison below, which would also pass with every vehicle free if no shipment
    // were picked up.
    expect(busy.size).toBeGreaterThan(0);
    expect(vehicles.map((vehicle) => [vehicle.id, vehicle.on_trip])).toEqual(['951', '952', '953'].map((vehicle) => [vehicle, busy.has(vehicle)]));
  });
});

describe('refused actions', () => {
  // In these cases the account has the right to the action and is a party to the shipment, so the
  // status alone stands in the way. The message names both the current status and the refused
  // action.
  it.each<[string, SeededAccount, string, string, unknown, string]>([
    [
      'accepting twice',
      ACCOUNTS.vendor,
      'POST',
      `${VENDOR}/${ACCEPTED}/accept`,
      { vehicle_id: '951', driver_id: '401' },
      'This shipment is accepted: it cannot be accepted now.',
    ],
    [
      'receiving before arrival',
      ACCOUNTS.vendor,
      'POST',
      `${VENDOR}/${PICKED_UP}/receive`,
      { quantities: {} },
      'This shipment is picked up: it cannot be received now.',
    ],
    [
      'cancelling once picked up',
      ACCOUNTS.farmer,
      'POST',
      `${FARMER}/${PICKED_UP}/cancel`,
      { reason: 'Late.' },
      'This shipment is picked up: it cannot be cancelled now.',
    ],
    [
      'reaching before the pickup',
      ACCOUNTS.driver,
      'POST',
      `${DRIVER}/${ACCEPTED}/reach`,
      {},
      'This shipment is accepted: it cannot be marked as reached now.',
    ],
    [
      're-weighing before receipt',
      ACCOUNTS.vendor,
      'POST',
      `${VENDOR}/${REACHED}/items/${REACHED}-i1/reweigh`,
      { quantity: 3 },
      'This shipment is reached: it cannot be re-weighed now.',
    ],
  ])('%s: 422 with the reason and no field errors', async (_case, account, method, path, body, message) => {
    const answer = await as(account, path, { method, body });

    expect(answer.status).toBe(422);
    // `errors: null` sets a refusal by status apart from one by input, which also answers 422 but
    // names its fields.
    expect(answer.body).toMatchObject({ success: false, message, errors: null });
  });

  // The last column lists the error keys in the order expected. For the receipt, the unknown `x`
  // gives the plain `quantities` key and each item left out gives its own. For the picked
  // quantities, -1 on the first item is refused, 0 on the second is allowed, and the third is
  // reported because it is missing.
  it.each<[string, SeededAccount, string, string, unknown, string[]]>([
    ["another vendor's vehicle and no driver", ACCOUNTS.vendor, 'POST', `${VENDOR}/${REQUESTED}/accept`, { vehicle_id: '954' }, ['vehicle_id', 'driver_id']],
    ['a reject without a reason', ACCOUNTS.vendor, 'POST', `${VENDOR}/${REQUESTED}/reject`, { reason: '   ' }, ['reason']],
    [
      'a receipt that leaves an item out and names another',
      ACCOUNTS.vendor,
      'POST',
      `${VENDOR}/${REACHED}/receive`,
      { quantities: { x: 1 } },
      ['quantities', `quantities.${REACHED}-i1`, `quantities.${REACHED}-i2`],
    ],
    [
      'picked quantities below 0',
      ACCOUNTS.driver,
      'PUT',
      `${DRIVER}/${ACCEPTED}/picked`,
      { quantities: { [`${ACCEPTED}-i1`]: -1, [`${ACCEPTED}-i2`]: 0 } },
      [`quantities.${ACCEPTED}-i1`, `quantities.${ACCEPTED}-i3`],
    ],
    ['a re-weigh with a quantity as text', ACCOUNTS.vendor, 'POST', `${VENDOR}/${RECEIVED}/items/${RECEIVED}-i1/reweigh`, { quantity: '3' }, ['quantity']],
  ])('%s: 422 naming the fields, and nothing changes', async (_case, account, method, path, body, fields) => {
    // The leading slash makes the first part empty, so `/api/v1/vendor/shipments/9003/accept` has
    // `vendor` at index 3 and `9003` at index 5.
    const id = path.split('/')[5] ?? '';
    const side = path.split('/')[3] ?? '';
    // Read with the same account before and after, so that the two views are comparable; a
    // difference then comes from the refused call.
    const before = await shipment(account, `/api/v1/${side}/shipments/${id}`);

    const answer = await as(account, path, { method, body });

    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual(fields);
    expect(await shipment(account, `/api/v1/${side}/shipments/${id}`)).toEqual(before);
  });

  it('names each field of a request that does not hold, the items by their position', async () => {
    const answer = await as(ACCOUNTS.farmer, FARMER, {
      method: 'POST',
      body: {
        ...requestBody,
        vendor_id: '999',
        preferred_pickup_on: '2020-01-01',
        items: [
          { crop_id: '3001', quantity: 1, unit_id: '71' },
          { crop_id: 'x', quantity: 0, unit_id: '71' },
        ],
      },
    });

    expect(answer.status).toBe(422);
    // Positions count from 0, so `items.1` is the second item; the first is valid and must not
    // appear. A requested quantity of 0 is refused, unlike a picked quantity of 0.
    expect(Object.keys(answer.body.errors ?? {})).toEqual(['vendor_id', 'preferred_pickup_on', 'items.1.crop_id', 'items.1.quantity']);
  });

  it('refuses a request with more items than its limit', async () => {
    const item = { crop_id: '3001', quantity: 1, unit_id: '71' };
    // Six items are one over the limit of 5. The items are valid in themselves, so the count is
    // the only error expected.
    const answer = await as(ACCOUNTS.farmer, FARMER, { method: 'POST', body: { ...requestBody, items: Array(6).fill(item) } });

    expect(answer.body.errors).toEqual({ items: ['The items may not have more than 5 items.'] });
  });
});

describe('the request options', () => {
  // The lists of vendors and units are compared in full and in order, so a change to the seed
  // shows up here.
  it('offer the vendors with their districts, the crops, units, defaults and the item limit', async () => {
    const options = (await read(ACCOUNTS.farmer, `${FARMER}/options`)).data as Row;

    expect(options.vendors).toEqual([
      { id: '301', name: 'Adler Fresh Traders', districts: ['Amberley', 'Corvale'] },
      { id: '302', name: 'Quint Agro Mart', districts: ['Dunmore'] },
    ]);
    expect(options).toMatchObject({
      limits: { max_items: 5 },
      defaults: { pickup_district_id: '11', preferred_pickup_on: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
    });
    expect((options.units as Row[]).map((unit) => unit.name)).toEqual(['kg', 'Quintal', 'Crate']);
    // The options belong to the farmer's side, so a vendor is refused by right, as with the
    // farmer's other paths.
    expect((await as(ACCOUNTS.vendor, `${FARMER}/options`)).status).toBe(403);
  });
});

describe('failures a test asks for', () => {
  it('fail the reload after an accepted action while the action itself is kept', async () => {
    // Aimed at the GET of the shipment itself, so the accept in between, on a longer path and with
    // another method, goes through and leaves the failure waiting for the reload.
    await backend.control.failNext({ path: `${VENDOR}/${REQUESTED}`, method: 'GET', status: 500 });

    const accepted = await as(ACCOUNTS.vendor, `${VENDOR}/${REQUESTED}/accept`, { method: 'POST', body: { vehicle_id: '951', driver_id: '401' } });
    const reload = await as(ACCOUNTS.vendor, `${VENDOR}/${REQUESTED}`);

    expect(accepted.status).toBe(200);
    expect(reload.status).toBe(500);
    // A third request succeeds, which shows that the failure was used up by one match and that the
    // accept had been stored before it.
    expect((await shipment(ACCOUNTS.vendor, `${VENDOR}/${REQUESTED}`)).status).toEqual({ value: 'accepted', label: 'Accepted' });
  });

  it('answer one action with a refusal whose message is no text, then serve it again', async () => {
    // No method is given, and the body is handed over as it stands, with an object where clients
    // expect a message text.
    await backend.control.failNext({ path: `${VENDOR}/${REQUESTED}/reject`, body: { success: false, message: { text: 'no' }, data: null } });

    const refusedOnce = await as(ACCOUNTS.vendor, `${VENDOR}/${REQUESTED}/reject`, { method: 'POST', body: { reason: 'Full.' } });
    const served = await as(ACCOUNTS.vendor, `${VENDOR}/${REQUESTED}/reject`, { method: 'POST', body: { reason: 'Full.' } });

    // Compares `json`, to see the injected body in its odd shape.
    expect(refusedOnce.json).toEqual({ success: false, message: { text: 'no' }, data: null });
    // The second, identical call can reject the shipment only if the first left it requested, so
    // the injected answer must have taken the place of the action.
    expect(served.body.data).toMatchObject({ status: { value: 'rejected' } });
  });
});
