/*
 * Runs FarmRemoteDataSource against a fake backend over real requests and checks what goes out and
 * what the caller gets back. A test signs in, may queue prepared answers for a path, calls the
 * source, and then compares the models, the exception or the recorded calls. Queued answers are
 * used up in the order they were queued, so the order of the calls in a test has to match. Tables
 * of cases run one rule over several methods, which is how the differences between reads, creates,
 * edits and removals are pinned down.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { ACTIVE_FARMS, ARCHIVED_FARMS } from '../../../../../fake-backend/seed/farms';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { callsUnder, setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  BadRequestException,
  ForbiddenException,
  NotFoundException,
  ParseException,
  RequestCancelledException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
} from '@/core/error/exceptions';
import { fieldErrorsOf, quietSkips, signedInSources } from '@/core/network/network_testing';
import { Paged } from '@/core/network/paged';
import { failureOf } from '@/core/testing/async_testing';
import { FarmCropModel } from '@/data/farm/model/farm_crop_model';
import { FarmModel } from '@/data/farm/model/farm_model';
import { FarmRemoteDataSource, type FarmFields } from './farm_remote_data_source';

const fake = setUpFakeBackend();
const FARMS = '/api/v1/farmer/farms';
/**
 * The id of the farm that heads the active list. The seeded crops 6001-c1 and 6001-c2 and photo
 * 6001-p1 belong to it, so the nested paths below are built from it.
 */
const first = '6001';

/**
 * Both helpers sign in as the farmer unless told otherwise. sourceOf gives just the source;
 * signedIn also gives the requests sent, and accepts another account and a time limit.
 */
const { signedIn, sourceOf: farmerSource } = signedInSources(fake, FarmRemoteDataSource, ACCOUNTS.farmer);
/**
 * The prefix is wider than the farm paths, so comparing the whole list also shows that a read made
 * no extra request under it.
 */
const farmCalls = (): Promise<string[]> => callsUnder(fake, '/api/v1/');

/**
 * Every optional member is set, so createBody drops none and the full order of the body can be
 * compared. Tests that need a gap build their own fields.
 */
const lakeField: FarmFields = {
  name: 'Lake field',
  areaHa: 1.5,
  blockId: '803',
  village: 'Calder',
  address: 'Behind the tank',
  soilType: 'red',
  irrigationType: 'drip',
  ownership: 'leased',
  latitude: 18.6,
  longitude: 73.9,
};

describe('the farm list', () => {
  it('pages the active farms at the backend size, then the archived ones, always sending status then page', async () => {
    const source = await farmerSource();

    const firstPage = await source.getFarms(1, 'active');
    // The fallback 0 is there for the type. Were nextPage missing, page 0 would be requested and
    // the list of calls at the end would no longer match.
    const secondPage = await source.getFarms(firstPage.nextPage ?? 0, 'active');
    const archived = await source.getFarms(1, 'archived');

    // The request names no page size, so 15 is the backend's choice, and two pages mean between 16
    // and 30 active farms.
    expect(firstPage).toMatchObject({ currentPage: 1, lastPage: 2, perPage: 15, total: ACTIVE_FARMS });
    expect(firstPage.items[0]).toBeInstanceOf(FarmModel);
    expect(firstPage.items[0]).toMatchObject({ id: first, areaHa: 2.5, district: { name: 'Amberley' }, soilType: { value: 'alluvial' }, isActive: true });
    // The joined length must equal the total: a farm lost or repeated between the two pages would
    // change it.
    expect(firstPage.append(secondPage).items).toHaveLength(ACTIVE_FARMS);
    // One comparison checks both the number of archived farms and the flag of each.
    expect(archived.items.map((farm) => farm.isActive)).toEqual(Array(ARCHIVED_FARMS).fill(false));
    expect(await farmCalls()).toEqual([`${FARMS}?status=active&page=1`, `${FARMS}?status=active&page=2`, `${FARMS}?status=archived&page=1`]);
  });

  it('leaves an unreadable farm out of its page and keeps the others', async () => {
    quietSkips();
    // Four entries, two readable: the numeric id 7 and the plain text 'x' are dropped. The flag is
    // lenient where the id is not: a missing is_active reads as false, and the text '1' as true.
    const data = [{ id: 'a' }, { id: 7, name: 'Numbered' }, 'x', { id: 'b', is_active: '1' }];
    await fake.control.failNext({ path: FARMS, body: { success: true, data, meta: { current_page: 1, last_page: 1, total: 3 } } });

    const page = await (await farmerSource()).getFarms(1, 'active');

    expect(page.items.map((farm) => [farm.id, farm.isActive])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // The total comes from "meta" and is not recounted, so it stays 3 although the page holds two
    // farms.
    expect(page.total).toBe(3);
  });

  // An answer that arrived but is no page gives the empty page instead of an exception. The last
  // case holds a readable farm and is still dropped, because a list read does not accept a 201.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a list body', { body: [{ id: 'a' }] }],
    ['a 204', { status: 204 }],
    ['a 201 with a page', { status: 201, body: { success: true, data: [{ id: 'a' }] } }],
  ])('gives the empty page for %s', async (_case, answer) => {
    await fake.control.failNext({ path: FARMS, ...answer });

    expect((await (await farmerSource()).getFarms(1, 'active')).equals(Paged.empty())).toBe(true);
  });

  it('fails a page whose body is not JSON as unreadable, not as an empty page', async () => {
    // The raw text cannot be parsed. An empty page here would tell the farmer that there are no
    // farms, so the failure has to reach the caller.
    await fake.control.failNext({ path: FARMS, raw: 'Service restarting' });

    expect(await failureOf((await farmerSource()).getFarms(1, 'active'))).toBeInstanceOf(ParseException);
  });

  it('is refused to an officer, not given an empty page', async () => {
    const { source } = await signedIn(ACCOUNTS.officer);

    expect(await failureOf(source.getFarms(1, 'active'))).toBeInstanceOf(ForbiddenException);
  });
});

describe('one farm', () => {
  it('reads a farm by its id', async () => {
    const farm = await (await farmerSource()).getFarm(first);

    expect(farm).toBeInstanceOf(FarmModel);
    expect(farm).toMatchObject({ id: first, code: 'FARM-0001', name: 'North plot 1', block: { id: '801', name: 'Ashby' }, ownership: { value: 'owned' } });
  });

  it("throws not found for another farmer's farm", async () => {
    // Farm 6900 exists for someone else, yet the answer is a 404 and not a 403, so the caller
    // cannot tell it from an id that does not exist.
    const error = await failureOf((await farmerSource()).getFarm('6900'));

    expect(error).toBeInstanceOf(NotFoundException);
    expect(error).toMatchObject({ message: 'Farm not found.', status: 404 });
  });

  it('sends an id with "/", "?" or "#" as one path segment', async () => {
    const source = await farmerSource();

    // Unescaped, "6001/crops" would reach the crops of the farmer's own farm and succeed, and
    // "a?b#c" would be cut at the "?" and lose "/photos". Escaped as %2F, %3F and %23, each id
    // stays one segment that matches no farm.
    expect(await failureOf(source.getFarm(`${first}/crops`))).toBeInstanceOf(NotFoundException);
    expect(await failureOf(source.getPhotos('a?b#c'))).toBeInstanceOf(NotFoundException);
    expect(await farmCalls()).toEqual([`${FARMS}/6001%2Fcrops`, `${FARMS}/a%3Fb%23c/photos`]);
  });

  it('reads a body without "data" as the farm itself', async () => {
    // A single record may come bare, unlike a list, which needs its envelope. The flag is the
    // number 1 here and still reads as true.
    await fake.control.failNext({ path: `${FARMS}/${first}`, body: { id: first, is_active: 1 } });

    expect(await (await farmerSource()).getFarm(first)).toEqual(new FarmModel({ id: first, isActive: true }));
  });

  // A "data" that is present but null does not fall back to reading the envelope as a farm. The
  // first case also shows that success: false makes a read give none, whereas the two form writes
  // throw for it. An id sent as the number 6001 is not turned into text.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['an envelope whose "data" is null', { body: { success: false, message: 'Gone.', data: null } }],
    ['a 204', { status: 204 }],
    ['a list body', { body: [{ id: first }] }],
    ['a farm with a numeric id', { body: { success: true, data: { id: 6001 } } }],
  ])('gives none for %s', async (_case, answer) => {
    await fake.control.failNext({ path: `${FARMS}/${first}`, ...answer });

    expect(await (await farmerSource()).getFarm(first)).toBeUndefined();
  });
});

describe('creating a farm', () => {
  it('sends every given field in the backend order and is done on 201', async () => {
    const { source, sent } = await signedIn();

    expect(await source.createFarm(lakeField)).toBe(true);

    // The last request is taken because others may have been sent before it.
    expect(sent.at(-1)).toMatchObject({ method: 'post', url: FARMS });
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order is part of what is checked.
    expect(Object.entries(sent.at(-1)?.data ?? {})).toEqual([
      ['name', 'Lake field'],
      ['area_ha', 1.5],
      ['block_id', '803'],
      ['village', 'Calder'],
      ['address', 'Behind the tank'],
      ['soil_type', 'red'],
      ['irrigation_type', 'drip'],
      ['ownership', 'leased'],
      ['latitude', 18.6],
      ['longitude', 73.9],
    ]);
    // The district was never sent: the backend derives district 12 from block 803. The new farm
    // also heads the active list.
    expect((await source.getFarms(1, 'active')).items[0]).toMatchObject({ name: 'Lake field', district: { id: '12' }, irrigationType: { value: 'drip' } });
  });

  it('leaves out what was not given, and sends an empty text as it is', async () => {
    const { source, sent } = await signedIn();

    // createBody leaves out undefined alone. A test for truthiness would also lose the empty
    // village, and a latitude of 0 with it.
    expect(await source.createFarm({ name: 'Bare plot', areaHa: 0.5, village: '' })).toBe(true);

    expect(sent.at(-1)?.data).toEqual({ name: 'Bare plot', area_ha: 0.5, village: '' });
  });

  // A 201 is enough by itself, since the status is checked before the body, so even an empty body
  // counts. A 200 must carry a farm with an id: null data or a farm with just a name gives no. A
  // 202 gives no even with a complete farm, because its body is not taken as usable.
  it.each<[string, boolean, Omit<FailNext, 'path' | 'method'>]>([
    ['a 200 carrying the new farm', true, { status: 200, body: { success: true, message: 'Farm created.', data: { id: '6200', name: 'Lake field' } } }],
    ['a 200 without a farm', false, { status: 200, body: { success: true, message: 'Farm created.', data: null } }],
    ['a 200 whose farm has no id', false, { status: 200, body: { success: true, data: { name: 'Lake field' } } }],
    ['a 202 carrying a farm', false, { status: 202, body: { success: true, data: { id: '6200' } } }],
    ['a 201 without a body', true, { status: 201, raw: '' }],
  ])('takes %s as created: %s', async (_case, created, answer) => {
    // The method matters, since the list is read from the same path; this answer is kept for the
    // create.
    await fake.control.failNext({ path: FARMS, method: 'POST', ...answer });

    expect(await (await farmerSource()).createFarm(lakeField)).toBe(created);
  });

  // The source checks no field before sending, so a blank name or an area of 0 goes out and the
  // backend's rules decide. The messages are keyed by the names in the body, such as area_ha, not
  // by those of FarmFields.
  it.each<[string, FarmFields, [string, string][]]>([
    ['a blank name', { name: ' ', areaHa: 1 }, [['name', 'The name field is required.']]],
    ['an area of 0', { name: 'A', areaHa: 0 }, [['area_ha', 'The area ha field must be greater than 0.']]],
    ['an unknown block', { name: 'A', areaHa: 1, blockId: '999' }, [['block_id', 'The selected block id is invalid.']]],
  ])("throws the backend's field messages for %s", async (_case, fields, messages) => {
    const error = await failureOf((await farmerSource()).createFarm(fields));

    expect(fieldErrorsOf(error)).toEqual(messages);
    // The exception's own message is the first field message, so a caller that shows one line
    // still shows something useful.
    expect(error).toMatchObject({ message: messages[0]?.[1] });
  });
});

describe('editing a farm', () => {
  it('sends every field, one the farmer emptied as null, so that the backend clears it', async () => {
    const { source, sent } = await signedIn();
    const before = await source.getFarm(first);

    // The soil type read before is passed back. Left out, it would be sent as null and cleared
    // like the six other members missing here.
    const done = await source.updateFarmDetail(first, { name: 'North plot', areaHa: 3, blockId: '806', soilType: before?.soilType?.value });

    expect(done).toBe(true);
    expect(sent.at(-1)).toMatchObject({ method: 'put', url: `${FARMS}/${first}` });
    expect(Object.entries(sent.at(-1)?.data ?? {})).toEqual([
      ['name', 'North plot'],
      ['area_ha', 3],
      ['block_id', '806'],
      ['village', null],
      ['address', null],
      ['soil_type', 'alluvial'],
      ['irrigation_type', null],
      ['ownership', null],
      ['latitude', null],
      ['longitude', null],
    ]);
    // The farm had a village and a latitude before the edit, so their absence in the next check
    // proves that the nulls cleared them.
    expect(before).toMatchObject({ village: 'Ashby', latitude: 18.4 });
    // District 13 follows from the new block 806, again without being sent.
    expect(await source.getFarm(first)).toMatchObject({
      name: 'North plot',
      areaHa: 3,
      district: { id: '13' },
      village: undefined,
      address: undefined,
      soilType: { value: 'alluvial' },
      irrigationType: undefined,
      latitude: undefined,
    });
  });

  it('is done for any answer that is not a refusal, whatever its status', async () => {
    const source = await farmerSource();
    // updateFarmDetail passes no "done" check, so neither the 202 without a success flag nor the
    // empty 204 is judged by its status. The same 202 would count as not created in createFarm.
    await fake.control.failNext({ path: `${FARMS}/${first}`, method: 'PUT', status: 202, body: { message: 'Queued.' } });
    await fake.control.failNext({ path: `${FARMS}/${first}`, method: 'PUT', status: 204, raw: '' });

    expect(await source.updateFarmDetail(first, lakeField)).toBe(true);
    expect(await source.updateFarmDetail(first, lakeField)).toBe(true);
  });

  it("throws not found for an edit of another farmer's farm", async () => {
    const error = await failureOf((await farmerSource()).updateFarmDetail('6900', lakeField));

    expect(error).toBeInstanceOf(NotFoundException);
  });
});

describe('refusals of the farm forms', () => {
  type Write = (source: FarmRemoteDataSource) => Promise<boolean>;
  // Each row holds the method's name, the HTTP method, the path, the call and the fixed text. The
  // text must equal the one that the method hands to remoteWrite, and the path the one it
  // requests, or the queued answer is not met.
  const writes: [string, string, string, Write, string][] = [
    ['createFarm', 'POST', FARMS, (source) => source.createFarm(lakeField), 'The farm request failed.'],
    ['updateFarmDetail', 'PUT', `${FARMS}/${first}`, (source) => source.updateFarmDetail(first, lakeField), 'The farm detail request failed.'],
  ];

  it.each(writes)('%s: a refusal with field errors and no message throws them with the fixed text', async (_name, method, path, write, text) => {
    // The status is 200, so the refusal is recognised by success: false alone. The empty list for
    // village leaves no field error behind, and one pair remains.
    await fake.control.failNext({ path, method, status: 200, body: { success: false, errors: { name: ['Taken.'], village: [] } } });

    const error = await failureOf(write(await farmerSource()));

    expect(error).toMatchObject({ message: text });
    expect(fieldErrorsOf(error)).toEqual([['name', 'Taken.']]);
  });

  it.each(writes)('%s: a refusal without field errors is a bad request with its message, or the fixed text', async (_name, method, path, write, text) => {
    const source = await farmerSource();
    await fake.control.failNext({ path, method, status: 200, refusal: { message: 'The farm is locked.' } });
    // The refusal is looked for before the "done" check: createFarm would otherwise answer this
    // 202 with a plain no instead of throwing.
    await fake.control.failNext({ path, method, status: 202, body: { success: false } });

    // The calls must stay in this order, as the first takes the 200 with the message and the
    // second the 202 without one. Each exception keeps the status of its own answer.
    const withMessage = await failureOf(write(source));
    const withoutMessage = await failureOf(write(source));

    expect(withMessage).toBeInstanceOf(BadRequestException);
    expect(withMessage).toMatchObject({ message: 'The farm is locked.', status: 200 });
    expect(withoutMessage).toMatchObject({ name: 'BadRequestException', message: text, status: 202 });
  });

  it.each(writes)('%s: a refusal whose message is a number is an unreadable answer: no', async (_name, method, path, write) => {
    // Both writes ask for a message that is not text to count as unreadable. The call then returns
    // false, so false can also stand for a refusal that could not be read.
    await fake.control.failNext({ path, method, status: 200, body: { success: false, message: 42 } });

    expect(await write(await farmerSource())).toBe(false);
  });

  it.each(writes)('%s: a 403 is thrown as forbidden', async (_name, method, path, write) => {
    await fake.control.failNext({ path, method, status: 403 });

    expect(await failureOf(write(await farmerSource()))).toBeInstanceOf(ForbiddenException);
  });
});

describe('archiving and deleting', () => {
  it('archives a farm and brings it back, each time giving the farm as it now is', async () => {
    const source = await farmerSource();

    // The three calls build on each other: the second archive fails because the first one took
    // effect, and the restore needs an archived farm to bring back.
    const archived = await source.archiveFarm(first);
    const again = await failureOf(source.archiveFarm(first));
    const restored = await source.unarchiveFarm(first);

    expect(archived).toMatchObject({ id: first, isActive: false });
    // A 422 without field errors arrives as a bad request that carries the backend's message.
    expect(again).toBeInstanceOf(BadRequestException);
    expect(again).toMatchObject({ message: 'The farm is already archived.', status: 422 });
    expect(restored).toMatchObject({ id: first, isActive: true });
    expect((await farmCalls()).slice(0, 3)).toEqual([`${FARMS}/${first}/archive`, `${FARMS}/${first}/archive`, `${FARMS}/${first}/unarchive`]);
  });

  // Archiving accepts a 200 and nothing else, so the 201 gives no farm although its body reads
  // well. In the last case the numeric name spoils the whole farm; the name is not just left out.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a 201', { status: 201, body: { success: true, data: { id: first, is_active: false } } }],
    ['an envelope whose "data" is null', { body: { success: true, data: null } }],
    ['a farm that does not read', { body: { success: true, data: { id: first, name: 5 } } }],
  ])('gives no farm for an archive answered with %s', async (_case, answer) => {
    await fake.control.failNext({ path: `${FARMS}/${first}/archive`, ...answer });

    expect(await (await farmerSource()).archiveFarm(first)).toBeUndefined();
  });

  type Removal = (source: FarmRemoteDataSource) => Promise<boolean>;
  // The crop and the photo must exist in the seed data, because the second test below really
  // removes them. The path in each row has to be the one its call requests.
  const removals: [string, string, Removal][] = [
    ['deleteFarm', `${FARMS}/${first}`, (source) => source.deleteFarm(first)],
    ['deleteFarmCrop', `${FARMS}/${first}/crops/6001-c1`, (source) => source.deleteFarmCrop(first, '6001-c1')],
    ['deletePhoto', `${FARMS}/${first}/photos/6001-p1`, (source) => source.deletePhoto(first, '6001-p1')],
  ];

  it.each(removals)('%s: yes for 200 or 204, no for 202, whatever the body', async (_name, path, remove) => {
    const source = await farmerSource();
    // Success is judged by the status alone: the 202 is a no despite success: true, and the 200 is
    // a yes although "Deleted" is not JSON.
    await fake.control.failNext({ path, method: 'DELETE', status: 204, raw: '' });
    await fake.control.failNext({ path, method: 'DELETE', status: 202, body: { success: true } });
    await fake.control.failNext({ path, method: 'DELETE', status: 200, raw: 'Deleted' });

    // The awaits in the array run from left to right, so the results line up with the 204, the 202
    // and the 200 queued above.
    expect([await remove(source), await remove(source), await remove(source)]).toEqual([true, false, true]);
  });

  it.each(removals)('%s: removes it at the backend, and a second try throws not found', async (_name, _path, remove) => {
    const source = await farmerSource();

    expect(await remove(source)).toBe(true);
    // The first removal returned true on a status; this 404 is what shows that the record is
    // really gone.
    expect(await failureOf(remove(source))).toBeInstanceOf(NotFoundException);
  });
});

describe('what a farm holds', () => {
  it('reads the crops, adds one, and a nested "data"."data" list is no list', async () => {
    const source = await farmerSource();

    const crops = await source.getFarmCrops(first);
    const added = await source.createFarmCrop(first, { crop_id: '3004', season: 'rabi', status: 'planned', area_ha: 0.5 });
    // Queued only now, because it names no method: set earlier, the crop read or the POST to the
    // same path would have used it up.
    await fake.control.failNext({ path: `${FARMS}/${first}/crops`, body: { success: true, data: { data: [{ id: 'x' }] } } });

    expect(crops.map((crop) => crop.id)).toEqual(['6001-c1', '6001-c2']);
    expect(crops[0]).toMatchObject({ crop: { slug: 'rice' }, season: { value: 'kharif' }, status: { value: 'growing' }, areaHa: 1.5 });
    expect(added).toBeInstanceOf(FarmCropModel);
    expect(added).toMatchObject({ crop: { slug: 'wheat' }, season: { label: 'Rabi' }, areaHa: 0.5 });
    // Crops are read from a list directly under "data". The option lists further down do accept
    // the nested form, so the two readers are not interchangeable.
    expect(await source.getFarmCrops(first)).toEqual([]);
  });

  // Adding a crop accepts 200 and 201, one status more than archiving. For a 202 or an unreadable
  // id the caller gets no crop, and no exception either.
  it.each<[string, Omit<FailNext, 'path' | 'method'>, string | undefined]>([
    ['a 200 with the crop', { status: 200, body: { success: true, data: { id: 'fc9' } } }, 'fc9'],
    ['a 202 with the crop', { status: 202, body: { success: true, data: { id: 'fc9' } } }, undefined],
    ['a crop with a numeric id', { status: 201, body: { success: true, data: { id: 9 } } }, undefined],
  ])('takes a farm crop answered with %s', async (_case, answer, id) => {
    await fake.control.failNext({ path: `${FARMS}/${first}/crops`, method: 'POST', ...answer });

    expect((await (await farmerSource()).createFarmCrop(first, { crop_id: '3004' }))?.id).toBe(id);
  });

  it('throws the field messages of a farm crop the backend refuses', async () => {
    // The payload goes out as it was built, so an unknown season is caught by the backend, and its
    // field messages pass through to the caller.
    const error = await failureOf((await farmerSource()).createFarmCrop(first, { crop_id: '3004', season: 'monsoon', status: 'planned' }));

    expect(fieldErrorsOf(error)).toEqual([['season', 'The selected season is invalid.']]);
  });

  it('reads the first ledger page only, adds an entry and reads the summary that follows it', async () => {
    const source = await farmerSource();

    // Read before the entry is added, so the total is still the seeded 18: 15 on the first page
    // and 3 on the second.
    const ledger = await source.getTransactions(first);
    const before = await source.getTransactionSummary(first);
    const entry = await source.createTransaction(first, { type: 'income', amount: 500, category_id: '55', occurred_on: '2025-11-02' });
    const after = await source.getTransactionSummary(first);

    expect(ledger).toMatchObject({ currentPage: 1, lastPage: 2, perPage: 15, total: 18 });
    expect(ledger.items.filter((item) => item.isIncome).length).toBeGreaterThan(0);
    expect(entry).toMatchObject({ isIncome: true, amount: 500, category: { name: 'Sale of produce' } });
    // The difference is compared, not the total, so the check does not depend on the seeded
    // income. Only the new entry of 500 lies between the two summaries.
    expect((after?.totals?.income ?? 0) - (before?.totals?.income ?? 0)).toBe(500);
    expect(after?.crops.map((crop) => crop.crop)).toEqual(['Rice', 'Wheat']);
    // The "?" in the filter leaves out the POST, which has no query, and the summary path. One
    // call remains although lastPage is 2, so the second page was not fetched.
    expect((await farmCalls()).filter((call) => call.includes('/transactions?'))).toEqual([`${FARMS}/${first}/transactions?page=1`]);
  });

  it('reads the photos with their addresses and sizes, and a nested "data"."data" list is no list', async () => {
    const source = await farmerSource();

    const photos = await source.getPhotos(first);
    // Like the crops, photos must lie directly under "data"; the answer is queued after the first
    // read so that the read gets the seeded photos.
    await fake.control.failNext({ path: `${FARMS}/${first}/photos`, body: { success: true, data: { data: [{ id: 'x' }] } } });

    expect(photos.map((photo) => photo.url)).toEqual([`${fake.url}/media/farm-photos/field.png`, `${fake.url}/media/farm-photos/canal.png`]);
    expect(photos[0]).toMatchObject({ mimeType: 'image/png', size: 18_432 });
    expect(await source.getPhotos(first)).toEqual([]);
  });
});

describe('the option lists', () => {
  // The lists give different models, so the type asks for nothing but toJson, which is enough to
  // compare a whole option with what the backend sent.
  type Options = (source: FarmRemoteDataSource) => Promise<{ toJson(): unknown }[]>;
  // Each row holds the label, the path, the call, the number of options and the first option in
  // full. The path serves the nested-list test alone; the first test ignores it.
  const lists: [string, string, Options, number, unknown][] = [
    ['blocks', '/api/v1/farmer/blocks', (s) => s.getBlocks(), 8, { id: '801', name: 'Ashby', code: 'AMB-ASH', district_id: '11' }],
    ['soil types', '/api/v1/farmer/soil-types', (s) => s.getSoilTypes(), 6, { id: 'alluvial', name: 'Alluvial' }],
    ['irrigation methods', '/api/v1/farmer/irrigation-methods', (s) => s.getIrrigationMethods(), 5, { id: 'rainfed', name: 'Rainfed' }],
    ['land ownerships', '/api/v1/farmer/land-ownerships', (s) => s.getLandOwnerships(), 3, { id: 'owned', name: 'Owned' }],
    ['seasons', '/api/v1/farmer/seasons', (s) => s.getSeasons(), 3, { id: 'kharif', name: 'Kharif' }],
    ['crop statuses', '/api/v1/farmer/crop-statuses', (s) => s.getCropStatuses(), 4, { id: 'planned', name: 'Planned' }],
    [
      'transaction categories',
      '/api/v1/categories/transaction_category',
      (s) => s.getTransactionCategories(),
      6,
      { id: '51', type: 'transaction_category', name: 'Seeds', slug: 'seeds' },
    ],
  ];

  it.each(lists)('reads the %s', async (_name, _path, read, count, firstOption) => {
    const options = await read(await farmerSource());

    expect(options).toHaveLength(count);
    expect(options[0]?.toJson()).toEqual(firstOption);
  });

  it.each(lists)('%s: reads a list nested in "data", skipping plain values and an unreadable option', async (_name, path, read) => {
    quietSkips();
    const source = await farmerSource();
    // The inner list is found under "data"."data". The text 'a' and the numeric id 3 drop out,
    // which leaves b and c.
    await fake.control.failNext({ path, body: { success: true, data: { data: ['a', { id: 'b' }, { id: 3 }, { id: 'c' }], meta: { total: 3 } } } });
    // Another key, such as "items", is not searched, so this answer gives an empty list although
    // it holds a readable option.
    await fake.control.failNext({ path, body: { success: true, data: { items: [{ id: 'd' }] } } });

    expect((await read(source)).map((option) => (option.toJson() as { id: unknown }).id)).toEqual(['b', 'c']);
    expect(await read(source)).toEqual([]);
  });

  it('reads the current financial year, and none when the answer carries none', async () => {
    const source = await farmerSource();

    const year = await source.getCurrentFinancialYear();
    await fake.control.failNext({ path: '/api/v1/financial-years/current', body: { success: true, data: null } });

    // Matched by its shape, four digits, a dash and two digits, so the test does not depend on
    // which year is current.
    expect(year?.label).toMatch(/^\d{4}-\d{2}$/);
    expect(await source.getCurrentFinancialYear()).toBeUndefined();
  });
});

describe('failed farm reads', () => {
  type Read = (source: FarmRemoteDataSource) => Promise<unknown>;
  // Some rows post or delete, because they follow the same rule as the reads: an empty result
  // stands for an answer that does not read, never for a failed request. createFarm and
  // updateFarmDetail have their own refusal tests above.
  const reads: [string, string, Read][] = [
    ['farms', FARMS, (s) => s.getFarms(1, 'active')],
    ['farm', `${FARMS}/${first}`, (s) => s.getFarm(first)],
    ['archive', `${FARMS}/${first}/archive`, (s) => s.archiveFarm(first)],
    ['crops', `${FARMS}/${first}/crops`, (s) => s.getFarmCrops(first)],
    ['new crop', `${FARMS}/${first}/crops`, (s) => s.createFarmCrop(first, { crop_id: '3004' })],
    ['ledger', `${FARMS}/${first}/transactions`, (s) => s.getTransactions(first)],
    ['new entry', `${FARMS}/${first}/transactions`, (s) => s.createTransaction(first, { type: 'income' })],
    ['summary', `${FARMS}/${first}/transactions/summary`, (s) => s.getTransactionSummary(first)],
    ['photos', `${FARMS}/${first}/photos`, (s) => s.getPhotos(first)],
    ['farm removal', `${FARMS}/${first}`, (s) => s.deleteFarm(first)],
    ['blocks', '/api/v1/farmer/blocks', (s) => s.getBlocks()],
    ['categories', '/api/v1/categories/transaction_category', (s) => s.getTransactionCategories()],
    ['financial year', '/api/v1/financial-years/current', (s) => s.getCurrentFinancialYear()],
  ];

  it.each(reads)('%s: a refusal is thrown as its exception, not as an empty result', async (_name, path, read) => {
    const source = await farmerSource();
    // Three failures for three calls in the same order. Each must keep its own exception type, so
    // that a caller can tell a missing farm from a lost sign-in or a failing server.
    await fake.control.failNext({ path, status: 500 });
    await fake.control.failNext({ path, status: 404 });
    await fake.control.failNext({ path, status: 401 });

    expect(await failureOf(read(source))).toBeInstanceOf(ServerException);
    expect(await failureOf(read(source))).toBeInstanceOf(NotFoundException);
    expect(await failureOf(read(source))).toBeInstanceOf(UnauthorizedException);
  });

  it.each(reads)('%s: a time-out is thrown, never an empty result', async (_name, path, read) => {
    // The limit of 200 is far below the delay of 2,000 ms, so the client gives up before the
    // answer comes.
    const { source } = await signedIn(ACCOUNTS.farmer, 200);
    await fake.control.failNext({ path, delayMs: 2_000 });

    expect(await failureOf(read(source))).toBeInstanceOf(RequestTimeoutException);
  });

  it('throws a cancelled read when its signal is aborted', async () => {
    const source = await farmerSource();
    await fake.control.failNext({ path: FARMS, delayMs: 2_000 });
    const controller = new AbortController();

    // The promise is kept without awaiting it, since the abort has to happen while the read is
    // pending; the delayed answer keeps it from finishing first.
    const read = source.getFarms(1, 'active', controller.signal);
    controller.abort();

    expect(await failureOf(read)).toBeInstanceOf(RequestCancelledException);
  });
});
