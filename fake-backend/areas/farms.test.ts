/*
 * Exercises the farm register through the fake backend's API: access by role and owner, the seeded
 * farms, changes to a farm, its crops, ledger and photos, and the option lists. The farmer is
 * signed in for each test, and call, read and rows build on that session, each unwrapping the
 * answer a little further. Tests change the backend's data and expect the seeded state at their
 * start, so the ids and totals below hold in whatever order they run. Refusals are checked through
 * call or api, because read insists on a 200.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVE_FARMS, ARCHIVED_FARMS } from '../seed/farms';
import { ACCOUNTS } from '../seed/users';
import { setUpFakeBackend, signedInEachTest, type Envelope, type Row } from '../testing';

const backend = setUpFakeBackend();
const { api } = backend;
const farmer = signedInEachTest(backend, ACCOUNTS.farmer);
const { call } = farmer;

/**
 * The default token is looked up at each call, so it is the one farmer holds at that moment, also
 * after signInAgain. A status other than 200 fails the test right here.
 */
async function read(path: string, token = farmer.token): Promise<Envelope> {
  const answer = await call(path, { token });
  expect(answer.status).toBe(200);
  return answer.body;
}

async function rows(path: string): Promise<Row[]> {
  return (await read(path)).data as Row[];
}

/**
 * Keeps the order of the rows, so comparing ids checks the sorting as well.
 */
const ids = (list: Row[]): unknown[] => list.map((row) => row.id);
const FARMS = '/api/v1/farmer/farms';
const first = `${FARMS}/6001`;
/**
 * Names a block but no district, because the backend derives the district from the block. Every
 * field is valid, so a refusal of this body has to come from something else.
 */
const newFarm = { name: 'Lake field', area_ha: 1.5, block_id: '803', village: 'Calder', soil_type: 'red', latitude: 18.6, longitude: 73.9 };
/** A valid new farm for a write, nothing for a read. */
const bodyFor = (method: string): unknown => (method === 'GET' ? undefined : newFarm);

/**
 * Method and path of the requests whose access is checked. The crop and the photo named here exist
 * in the seed, so a refusal cannot be due to a missing one. The last six paths concern no single
 * farm.
 */
const farmPaths: [string, string][] = [
  ['GET', FARMS],
  ['POST', FARMS],
  ['GET', first],
  ['PUT', first],
  ['DELETE', first],
  ['POST', `${first}/archive`],
  ['POST', `${first}/unarchive`],
  ['GET', `${first}/crops`],
  ['POST', `${first}/crops`],
  ['DELETE', `${first}/crops/6001-c1`],
  ['GET', `${first}/transactions`],
  ['POST', `${first}/transactions`],
  ['GET', `${first}/transactions/summary`],
  ['GET', `${first}/photos`],
  ['DELETE', `${first}/photos/6001-p1`],
  ['GET', '/api/v1/farmer/blocks'],
  ['GET', '/api/v1/farmer/soil-types'],
  ['GET', '/api/v1/farmer/irrigation-methods'],
  ['GET', '/api/v1/farmer/land-ownerships'],
  ['GET', '/api/v1/farmer/seasons'],
  ['GET', '/api/v1/farmer/crop-statuses'],
];

describe('who may use the farm register', () => {
  it.each(farmPaths)('%s %s: 401 without a token or with a wrong one', async (method, path) => {
    // Uses api because call sends the farmer's token when none is given.
    expect((await api(path, { method, body: bodyFor(method) })).status).toBe(401);
    expect((await api(path, { method, body: bodyFor(method), token: 'not-a-token' })).status).toBe(401);
  });

  it.each(farmPaths)('%s %s: 403 for an officer, and the farm stays', async (method, path) => {
    const { access_token: officer } = await backend.control.issueToken(ACCOUNTS.officer.user.email, 3600);

    // The body is a valid farm, so the 403 comes from the role and not from a faulty field.
    const answer = await call(path, { method, body: bodyFor(method), token: officer });

    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ success: false, message: 'This action is unauthorized.' });
    // Reads back as the farmer after the officer's attempt: a delete, an archive or a PUT that
    // went through would show in the crops, in is_active or in the name, which newFarm would turn
    // into "Lake field".
    expect((await rows(`${first}/crops`)).length).toBe(2);
    expect((await read(first)).data).toMatchObject({ is_active: true, name: 'North plot 1' });
  });

  // Vitest fills $user.role.label in the title from each account object of the table.
  it.each([ACCOUNTS.vendor, ACCOUNTS.driver, ACCOUNTS.agent])('turns away a $user.role.label from the farm list', async (account) => {
    const { access_token: token } = await backend.control.issueToken(account.user.email, 3600);

    expect((await call(FARMS, { token })).status).toBe(403);
  });

  it('gives the transaction categories and the current financial year to any signed-in user', async () => {
    const { access_token: officer } = await backend.control.issueToken(ACCOUNTS.officer.user.email, 3600);

    // Asks with the officer's token: unlike the paths under /farmer, these two are open beyond
    // farmers. Six categories are expected, each with the same type.
    expect(((await read('/api/v1/categories/transaction_category', officer)).data as Row[]).map((row) => row.type)).toEqual(
      Array(6).fill('transaction_category'),
    );
    // Patterns stand in for fixed values because the current year moves on; "fy2025" with
    // "2025-26" would fit.
    expect((await read('/api/v1/financial-years/current', officer)).data).toEqual({
      id: expect.stringMatching(/^fy\d{4}$/),
      label: expect.stringMatching(/^\d{4}-\d{2}$/),
    });
    expect((await api('/api/v1/financial-years/current')).status).toBe(401);
  });
});

describe('the seeded farms', () => {
  // The rows rest on a default page size of 15 and on 16 to 30 active farms: that gives two pages,
  // the second holding ACTIVE_FARMS - 15. The archived farms must fit on one page. The last row
  // shows that leaving out the status means active.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['active, first page at the default size', '?status=active&page=1', { current_page: 1, last_page: 2, per_page: 15, total: ACTIVE_FARMS }, 15],
    ['active, second page', '?status=active&page=2', { current_page: 2, last_page: 2, total: ACTIVE_FARMS }, ACTIVE_FARMS - 15],
    ['archived', '?status=archived&page=1', { current_page: 1, last_page: 1, total: ARCHIVED_FARMS }, ARCHIVED_FARMS],
    ['active when no status is asked for', '', { total: ACTIVE_FARMS }, 15],
  ])('list %s', async (_case, query, meta, count) => {
    const page = await read(`${FARMS}${query}`);

    expect(page.meta).toMatchObject(meta);
    expect(page.data).toHaveLength(count);
  });

  it("list the farmer's farms newest first, active and archived apart, with the backend keys in order", async () => {
    // Asks for 100 a page to get all active farms at once; the default of 15 would cut the list
    // short.
    const active = await rows(`${FARMS}?status=active&per_page=100`);
    const archived = await rows(`${FARMS}?status=archived`);

    // Newest first here means ascending ids: 6001 leads, then 6002 and so on, with no gap up to
    // the last active farm.
    expect(ids(active)).toEqual(Array.from({ length: ACTIVE_FARMS }, (_, n) => String(6001 + n)));
    expect(archived.every((farm) => farm.is_active === false)).toBe(true);
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(active[0] ?? {})).toEqual([
      'id',
      'code',
      'name',
      'area_ha',
      'district',
      'block',
      'village',
      'address',
      'latitude',
      'longitude',
      'soil_type',
      'irrigation_type',
      'ownership',
      'is_active',
      'created_at',
    ]);
    expect(active[0]).toMatchObject({ district: { id: '11', name: 'Amberley' }, block: { id: '801' }, soil_type: { value: 'alluvial', label: 'Alluvial' } });
    // At least one seeded farm must lack both its latitude and its soil type, so that the empty
    // case occurs in the list.
    expect(active.some((farm) => farm.latitude === null && farm.soil_type === null)).toBe(true);
  });

  it('refuses a status it does not know', async () => {
    const answer = await call(`${FARMS}?status=all`);

    // A missing status falls back to active, but an unknown one is refused and not ignored.
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual(['status']);
  });

  it("keep another farmer's farm out of reach: not listed, and 404 on every path", async () => {
    const { access_token: other } = await backend.control.issueToken(ACCOUNTS.newFarmer.user.email, 3600);

    // The other farmer sees exactly one farm, 6900, which the next lines try to reach with the
    // first farmer's token.
    expect(ids((await read(FARMS, other)).data as Row[])).toEqual(['6900']);
    expect(ids(await rows(`${FARMS}?per_page=100`))).not.toContain('6900');
    // Keeps the paths below farm 6001 and drops the list itself and the option lists, which have
    // no owner to check.
    for (const [method, path] of farmPaths.filter(([, p]) => p.startsWith(`${first}`))) {
      // Given a text, replace changes just the first match: "/farms/6001/crops/6001-c1" becomes
      // "/farms/6900/crops/6001-c1". The farm is foreign and the crop id stays as it was, so the
      // answer must be about the farm. The valid body rules out a 422.
      const answer = await call(path.replace('6001', '6900'), { method, body: bodyFor(method) });
      expect(answer.status).toBe(404);
      expect(answer.body.message).toBe('Farm not found.');
    }
    expect((await call(`${FARMS}/6999`)).status).toBe(404);
  });
});

describe('creating and changing a farm', () => {
  it('creates an active farm, its district from its block, at the top of the list', async () => {
    const answer = await call(FARMS, { method: 'POST', body: newFarm });

    expect(answer.status).toBe(201);
    // District 12 was never sent; it follows from block 803. The address was left out as well and
    // comes back as null.
    expect(answer.body.data).toMatchObject({
      name: 'Lake field',
      area_ha: 1.5,
      district: { id: '12' },
      block: { id: '803', name: 'Calder' },
      soil_type: { value: 'red' },
      address: null,
      is_active: true,
    });
    const id = (answer.body.data as Row).id;
    // The new farm leads the default list, and reading it on its own gives the same data as the
    // answer to the POST.
    expect(ids(await rows(FARMS))[0]).toBe(id);
    expect((await read(`${FARMS}/${String(id)}`)).data).toEqual(answer.body.data);
  });

  // Each row gives a body and the exact fields that must be refused. The other required fields are
  // filled in, so that no further error mixes in.
  it.each<[string, Row, string[]]>([
    ['no name', { area_ha: 1 }, ['name']],
    ['a blank name', { name: '  ', area_ha: 1 }, ['name']],
    ['no area', { name: 'A' }, ['area_ha']],
    ['an area that is no number', { name: 'A', area_ha: 'two' }, ['area_ha']],
    ['an area of 0', { name: 'A', area_ha: 0 }, ['area_ha']],
    ['a negative area', { name: 'A', area_ha: -1 }, ['area_ha']],
    ['an unknown block and soil type', { name: 'A', area_ha: 1, block_id: '999', soil_type: 'peat' }, ['block_id', 'soil_type']],
    ['a latitude beyond the pole', { name: 'A', area_ha: 1, latitude: 91 }, ['latitude']],
    ['a numeric village', { name: 'A', area_ha: 1, village: 5 }, ['village']],
  ])('refuses a farm with %s in the field form, and creates nothing', async (_case, body, fields) => {
    const answer = await call(FARMS, { method: 'POST', body });

    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ success: false, data: null });
    // Compares the complete list of keys, so an error on a field that was fine fails the test too.
    expect(Object.keys(answer.body.errors ?? {})).toEqual(fields);
    // The message of the envelope repeats the first error of the first refused field.
    expect(answer.body.message).toBe(answer.body.errors?.[fields[0] ?? '']?.[0]);
    // Reads the total from meta, since a page of 15 rows would look as full with one farm more.
    expect((await read(FARMS)).meta).toMatchObject({ total: ACTIVE_FARMS });
  });

  it('takes an area given as numeric text', async () => {
    // "2.25" comes back as the number 2.25, whereas "two" in the table above is refused.
    expect((await call(FARMS, { method: 'POST', body: { name: 'A', area_ha: '2.25' } })).body.data).toMatchObject({ area_ha: 2.25 });
  });

  it('keeps an optional field left out of an update and clears one sent as null', async () => {
    // Three cases in one body: village is sent as null and cleared, address and soil_type are left
    // out and kept, and block 806 replaces 801, which moves the district from 11 to 13.
    const answer = await call(first, { method: 'PUT', body: { name: 'North plot, east', area_ha: 3, village: null, block_id: '806' } });

    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      id: '6001',
      code: 'FARM-0001',
      name: 'North plot, east',
      area_ha: 3,
      village: null,
      block: { id: '806' },
      district: { id: '13' },
      address: 'Survey no. 100, Ashby',
      soil_type: { value: 'alluvial' },
    });
    expect((await read(first)).data).toEqual(answer.body.data);
  });

  it('refuses an update without a name in the field form, and keeps the farm', async () => {
    const answer = await call(first, { method: 'PUT', body: { area_ha: 'x' } });

    expect(answer.status).toBe(422);
    // Both faults are reported at once, and the farm keeps its old name, so nothing is applied in
    // part.
    expect(Object.keys(answer.body.errors ?? {})).toEqual(['name', 'area_ha']);
    expect((await read(first)).data).toMatchObject({ name: 'North plot 1' });
  });

  it('archives a farm into the archived list and back, refusing a repeat', async () => {
    // The steps build on each other: archive, archive again, bring back, bring back again. Each
    // repeat is refused because the farm is already in the state asked for.
    expect((await call(`${first}/archive`, { method: 'POST' })).body.data).toMatchObject({ id: '6001', is_active: false });
    expect(ids(await rows(`${FARMS}?status=archived`))).toContain('6001');
    expect((await call(`${first}/archive`, { method: 'POST' })).body).toMatchObject({ success: false, message: 'The farm is already archived.' });

    expect((await call(`${first}/unarchive`, { method: 'POST' })).body.data).toMatchObject({ is_active: true });
    // The farm returns to the head of the active list, the place it has in the seed.
    expect(ids(await rows(FARMS))[0]).toBe('6001');
    expect((await call(`${first}/unarchive`, { method: 'POST' })).status).toBe(422);
  });

  it('deletes a farm for good', async () => {
    expect((await call(first, { method: 'DELETE' })).body).toMatchObject({ success: true, data: null });
    expect((await call(first)).status).toBe(404);
    // The total is checked and not the rows, because the first page is still full after one
    // deletion.
    expect((await read(FARMS)).meta).toMatchObject({ total: ACTIVE_FARMS - 1 });
  });

  it('forgets every change on reset', async () => {
    // Three kinds of change come before the reset: it has to bring back 6001, drop the new farm
    // and return 6002 to the active list.
    await call(first, { method: 'DELETE' });
    await call(FARMS, { method: 'POST', body: newFarm });
    await call(`${FARMS}/6002/archive`, { method: 'POST' });

    await backend.control.reset();
    // The reads below use the token farmer holds, so the new sign-in has to come before them.
    await farmer.signInAgain();

    expect(ids(await rows(`${FARMS}?per_page=100`))).toEqual(Array.from({ length: ACTIVE_FARMS }, (_, n) => String(6001 + n)));
    expect((await read(`${FARMS}?status=archived`)).meta).toMatchObject({ total: ARCHIVED_FARMS });
  });
});

describe('what a farm holds', () => {
  it("lists the first farm's crops and adds one at the top, refusing an unknown season", async () => {
    expect(ids(await rows(`${first}/crops`))).toEqual(['6001-c1', '6001-c2']);

    const added = await call(`${first}/crops`, {
      method: 'POST',
      body: { crop_id: '3004', season: 'rabi', status: 'planned', area_ha: 0.5, sown_on: '2025-11-01' },
    });
    // Differs from the accepted crop in its season, and leaves out just optional fields, so season
    // must be the one error.
    const refusedCrop = await call(`${first}/crops`, { method: 'POST', body: { crop_id: '3004', season: 'monsoon', status: 'planned' } });

    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({
      crop: { id: '3004', slug: 'wheat' },
      season: { value: 'rabi', label: 'Rabi' },
      status: { value: 'planned' },
      area_ha: 0.5,
    });
    // The new crop stands above the two seeded ones.
    expect(ids(await rows(`${first}/crops`))[0]).toBe((added.body.data as Row).id);
    expect(refusedCrop.status).toBe(422);
    expect(Object.keys(refusedCrop.body.errors ?? {})).toEqual(['season']);
  });

  it('deletes a farm crop, and answers 404 for one it does not hold', async () => {
    expect((await call(`${first}/crops/6001-c1`, { method: 'DELETE' })).status).toBe(200);
    expect(ids(await rows(`${first}/crops`))).toEqual(['6001-c2']);
    // The same request a second time finds nothing to delete, so it gives 404 and not another 200.
    expect((await call(`${first}/crops/6001-c1`, { method: 'DELETE' })).status).toBe(404);
  });

  it('pages the ledger at the default size and sums it up per crop', async () => {
    const page = await read(`${first}/transactions?page=1`);
    const summary = (await read(`${first}/transactions/summary`)).data as { totals: Row; general: Row; crops: Row[] };

    // 18 entries at 15 a page make two pages, the second holding 3.
    expect(page.meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 15, total: 18 });
    // Checks that the net follows from the other two totals, without tying the test to the seeded
    // amounts.
    expect(summary.totals.net).toBe((summary.totals.income as number) - (summary.totals.expense as number));
    expect(summary.crops.map((crop) => crop.farm_crop_id)).toEqual(['6001-c1', '6001-c2']);
    expect(summary.crops[0]).toMatchObject({ crop: 'Rice', season: 'Kharif', financial_year: expect.any(String) });
  });

  it('records a ledger entry at the top, the summary following it, and refuses a bad type', async () => {
    // Taken before the new entry, so the test can check the rise of 500 without knowing the seeded
    // income.
    const before = ((await read(`${first}/transactions/summary`)).data as { totals: { income: number } }).totals.income;

    const added = await call(`${first}/transactions`, { method: 'POST', body: { type: 'income', amount: 500, category_id: '55', occurred_on: '2025-11-02' } });
    // Two faults at once: "gift" is no known type, and November has 30 days, so "2025-11-31" has
    // the right form but names no real day. Amount and category are valid and must not appear
    // among the errors.
    const bad = await call(`${first}/transactions`, { method: 'POST', body: { type: 'gift', amount: 500, category_id: '55', occurred_on: '2025-11-31' } });

    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({ type: { value: 'income' }, category: { id: '55', name: 'Sale of produce' }, amount: 500, description: null });
    expect(ids(await rows(`${first}/transactions`))[0]).toBe((added.body.data as Row).id);
    // The summary has to include the new entry straight away, which a total kept from the seed
    // would not.
    expect(((await read(`${first}/transactions/summary`)).data as { totals: { income: number } }).totals.income).toBe(before + 500);
    expect(Object.keys(bad.body.errors ?? {})).toEqual(['type', 'occurred_on']);
  });

  it("lists photos on the caller's origin, serves their pictures as PNG, and deletes one", async () => {
    const photos = await rows(`${first}/photos`);
    // A plain fetch sends no token, so the picture has to be served without one.
    const picture = await fetch(String(photos[0]?.url));

    // The addresses start with the backend's own origin, so they can be opened wherever it happens
    // to listen.
    expect(photos.map((photo) => photo.url)).toEqual([`${backend.url}/media/farm-photos/field.png`, `${backend.url}/media/farm-photos/canal.png`]);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await call(`${first}/photos/6001-p1`, { method: 'DELETE' })).status).toBe(200);
    // Deleting the first photo leaves the second with its id unchanged; ids are not numbered anew.
    expect(ids(await rows(`${first}/photos`))).toEqual(['6001-p2']);
  });

  it('holds nothing for the other farms', async () => {
    // Farm 6002 exists, so its empty parts are empty lists with status 200; a 404 would already
    // fail in read.
    expect(await rows(`${FARMS}/6002/crops`)).toEqual([]);
    expect(await rows(`${FARMS}/6002/photos`)).toEqual([]);
    // Without entries the sums are 0, not null, and the list of crops is empty.
    expect((await read(`${FARMS}/6002/transactions/summary`)).data).toEqual({
      totals: { income: 0, expense: 0, net: 0 },
      general: { income: 0, expense: 0, net: 0 },
      crops: [],
    });
  });
});

describe('the option lists', () => {
  // Each row pairs a path with the exact keys of its options, in order. The farmer lists carry a
  // bare id and name, except blocks, which add a code and their district.
  it.each<[string, string[]]>([
    ['/api/v1/farmer/blocks', ['id', 'name', 'code', 'district_id']],
    ['/api/v1/farmer/soil-types', ['id', 'name']],
    ['/api/v1/farmer/irrigation-methods', ['id', 'name']],
    ['/api/v1/farmer/land-ownerships', ['id', 'name']],
    ['/api/v1/farmer/seasons', ['id', 'name']],
    ['/api/v1/farmer/crop-statuses', ['id', 'name']],
    ['/api/v1/categories/transaction_category', ['id', 'type', 'name', 'slug']],
  ])('%s gives text options with the keys %j', async (path, keys) => {
    const options = await rows(path);

    // Also keeps the loop below from passing on an empty list.
    expect(options.length).toBeGreaterThan(1);
    for (const option of options) {
      expect(Object.keys(option)).toEqual(keys);
      // Ids count as values too: a block's district_id must be the text "11", never the number 11.
      expect(Object.values(option).every((value) => typeof value === 'string')).toBe(true);
    }
  });

  it('offers as options the codes that the farms carry', async () => {
    const farm = (await read(first)).data as { soil_type: { value: string }; block: { id: string } };

    // A farm stores codes, and each must turn up as the id of an option; otherwise a form filled
    // from the farm could not show its present value as chosen.
    expect(ids(await rows('/api/v1/farmer/soil-types'))).toContain(farm.soil_type.value);
    expect(ids(await rows('/api/v1/farmer/blocks'))).toContain(farm.block.id);
    // "planned" is the status with which the crop test above adds its crop.
    expect(ids(await rows('/api/v1/farmer/crop-statuses'))).toContain('planned');
  });
});
