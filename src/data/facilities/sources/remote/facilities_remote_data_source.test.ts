/*
 * Runs the facilities data source through a signed-in client against a fake backend, which
 * supplies seeded data, records the calls it gets and can be told to spoil the next answer. The
 * tests separate two outcomes: an answer that arrives but does not fit gives an empty page, an
 * empty list or undefined, while a failed request or a body that is not JSON throws. The exact
 * query text is checked too, including order and encoding.
 */
import { FACILITIES } from '../../../../../fake-backend/seed/facilities';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import { NoInternetException, ParseException, ServerException, UnauthorizedException, ValidationException } from '@/core/error/exceptions';
import { offlineClient, signedInClient } from '@/core/network/network_testing';
import { Paged } from '@/core/network/paged';
import { failureOf } from '@/core/testing/async_testing';
import { FacilitiesRemoteDataSource } from './facilities_remote_data_source';

const fake = setUpFakeBackend();
const listPath = '/api/v1/facilities';
const typesPath = '/api/v1/categories/facility_type';
const statsPath = '/api/v1/facilities/stats';

/**
 * Signs in as the seeded farmer, so calls reach the backend with a session; the offline and
 * refused cases further down depend on the difference.
 */
async function signedInSource(): Promise<FacilitiesRemoteDataSource> {
  return new FacilitiesRemoteDataSource((await signedInClient(fake, ACCOUNTS.farmer.user.email)).client);
}

/**
 * Keeps only calls to the list path, so requests to other paths do not disturb the expected
 * sequence.
 */
const sentQueries = async (): Promise<string[]> => (await fake.control.calls()).filter((call) => call.path === listPath).map((call) => call.query);
/**
 * The smallest facility used here: keys left out are allowed, so this one reads and any failure
 * comes from what a case adds to it.
 */
const facility = (id: string): object => ({ id, name: `Facility ${id}`, is_operational: true });

describe('the facilities list at the backend', () => {
  it('reads a page of twenty with its paging, a filter key only when given, before the page keys', async () => {
    const source = await signedInSource();

    const first = await source.getFacilities(undefined, undefined, 1);
    const filtered = await source.getFacilities('41', '12', 1);
    await source.getFacilities(undefined, '12', 2);

    expect(first.items.map((item) => item.id)).toEqual(FACILITIES.slice(0, 20).map((item) => item.id));
    // 48 seeded facilities at 20 to a page make 3 pages, the last holding 8.
    expect([first.currentPage, first.lastPage, first.perPage, first.total]).toEqual([1, 3, 20, 48]);
    expect(filtered.items.every((item) => item.category?.id === '41' && item.district?.id === '12')).toBe(true);
    // Compared as whole strings, so a filter sent as an empty or "undefined" value, or a changed
    // key order, would fail.
    expect(await sentQueries()).toEqual(['page=1&per_page=20', 'category_id=41&district_id=12&page=1&per_page=20', 'district_id=12&page=2&per_page=20']);
  });

  it('encodes the filter ids it sends', async () => {
    const source = await signedInSource();

    // The backend is expected to refuse these ids; the failure is absorbed because just the query
    // it received matters here.
    await failureOf(source.getFacilities('4&1', 'a b/c', 1));

    // Unencoded, the & in "4&1" would end the pair and send category 4. It must arrive as %26, the
    // space as + and the slash as %2F, each encoded once.
    expect(await sentQueries()).toEqual(['category_id=4%261&district_id=a+b%2Fc&page=1&per_page=20']);
  });

  // In the first case a readable facility stands beside the bad one and is lost with it, paging
  // included: a partly read page must not pass for a full one.
  it.each<[string, { status?: number; body?: unknown; raw?: string }]>([
    ['one facility with a numeric id', { body: { success: true, data: [facility('1'), { id: 2 }], meta: { current_page: 1, last_page: 2 } } }],
    ['one facility whose products are a text', { body: { success: true, data: [{ ...facility('1'), products: 'Rice' }] } }],
    ['a success status other than 200', { status: 202, body: { success: true, data: [facility('1')] } }],
  ])('gives the empty first page for %s', async (_case, answer) => {
    const source = await signedInSource();
    await fake.control.failNext({ path: listPath, ...answer });

    // Page 2 was asked for, yet the result equals the plain empty page, so callers cannot learn
    // the requested page number from it.
    expect((await source.getFacilities(undefined, undefined, 2)).equals(Paged.empty())).toBe(true);
  });

  it('fails a page whose body is not JSON as unreadable, not as an empty page', async () => {
    const source = await signedInSource();
    await fake.control.failNext({ path: listPath, raw: '<html>' });

    expect(await failureOf(source.getFacilities(undefined, undefined, 2))).toBeInstanceOf(ParseException);
  });
});

describe('the facility types at the backend', () => {
  // Two kinds of bad entry part ways: text and null are passed over and '43' survives, while an
  // object with a numeric id throws in its reader and takes the good '41' with it.
  it.each<[string, unknown, string[]]>([
    ['a list under "data"', { success: true, data: [{ id: '41', type: 'facility_type', name: 'Cold storage' }] }, ['41']],
    ['a list nested in "data"', { success: true, data: { data: [{ id: '42', name: 'Warehouse' }] } }, ['42']],
    ['entries that are not objects, passed over', { success: true, data: ['41', null, { id: '43' }] }, ['43']],
    ['one type with a numeric id, losing the list', { success: true, data: [{ id: '41' }, { id: 42 }] }, []],
    ['a "data" that is no list', { success: true, data: { types: [{ id: '41' }] } }, []],
  ])('reads %s', async (_case, body, ids) => {
    const source = await signedInSource();
    await fake.control.failNext({ path: typesPath, body });

    expect((await source.getFacilityTypes()).map((type) => type.id)).toEqual(ids);
  });

  it('reads the seeded types with their slugs', async () => {
    const types = await (await signedInSource()).getFacilityTypes();

    expect(types.map((type) => [type.id, type.type, type.slug])).toEqual([
      ['41', 'facility_type', 'cold-storage'],
      ['42', 'facility_type', 'warehouse'],
      ['43', 'facility_type', 'processing-unit'],
      ['44', 'facility_type', 'pack-house'],
    ]);
  });
});

describe('the facility statistics at the backend', () => {
  it('reads the seeded counts and groupings from "data"', async () => {
    const stats = await (await signedInSource()).getFacilityStats();

    expect(stats).toMatchObject({ total: 48, operational: 37 });
    expect(stats?.byCategory?.map((group) => group.name)).toEqual(['Cold storage', 'Warehouse', 'Processing unit', 'Pack house']);
    expect(stats?.byDistrict).toHaveLength(6);
  });

  // The last column is the expected total, where undefined means no statistics at all. The first
  // case has no envelope, and the body itself is then read as the record.
  it.each<[string, { status?: number; body?: unknown; raw?: string }, number | undefined]>([
    ['counts in the body itself', { body: { total: 3, operational: 2 } }, 3],
    ['a group that is a text', { body: { success: true, data: { total: 3, by_district: ['Amberley'] } } }, undefined],
    ['a total sent as text', { body: { success: true, data: { total: '3' } } }, undefined],
    ['an envelope whose data is null', { body: { success: true, data: null } }, undefined],
    ['a success status other than 200', { status: 201, body: { success: true, data: { total: 3 } } }, undefined],
  ])('reads %s', async (_case, answer, total) => {
    const source = await signedInSource();
    await fake.control.failNext({ path: statsPath, ...answer });

    const stats = await source.getFacilityStats();

    expect(stats?.total).toBe(total);
    // An undefined total alone could also come from a statistics object without that key, so the
    // object itself must be absent.
    if (total === undefined) expect(stats).toBeUndefined();
  });
});

describe('a failed facilities call', () => {
  it.each<[string, (source: FacilitiesRemoteDataSource) => Promise<unknown>]>([
    [listPath, (source) => source.getFacilities(undefined, undefined, 1)],
    [typesPath, (source) => source.getFacilityTypes()],
    [statsPath, (source) => source.getFacilityStats()],
  ])('%s throws the server failure, a refused filter and no connection as their exceptions', async (path, call) => {
    const source = await signedInSource();
    // Two failures are queued for the same path and used up in order: the first call below meets
    // the 503, the second the 401.
    await fake.control.failNext({ path, status: 503 });
    await fake.control.failNext({ path, status: 401, body: { success: false, message: 'Unauthenticated.' } });

    expect(await failureOf(call(source))).toBeInstanceOf(ServerException);
    expect(await failureOf(call(source))).toBeInstanceOf(UnauthorizedException);
    // Uses a client without a connection, so this third call does not depend on the queued
    // answers.
    expect(await failureOf(call(new FacilitiesRemoteDataSource(offlineClient())))).toBeInstanceOf(NoInternetException);
  });

  // Unlike an answer that does not read, a refused filter must not look like an empty page; the
  // field names let a caller tell which filter was wrong.
  it('throws the refusal of an unknown filter with its fields', async () => {
    const error = await failureOf((await signedInSource()).getFacilities('99', undefined, 1));

    expect(error).toBeInstanceOf(ValidationException);
    // The instanceof narrows the type for fieldErrors; with another error the expression is false
    // and the comparison fails.
    expect(error instanceof ValidationException && [...error.fieldErrors.keys()]).toEqual(['category_id']);
  });
});
