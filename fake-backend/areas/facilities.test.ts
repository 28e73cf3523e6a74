/*
 * Checks the facility list, its filters, its statistics and the facility types through the fake
 * backend's API. Requests with a user go through get, which signs the account in first, and
 * allFacilities walks the pages on top of it. The complete list then serves as the yardstick:
 * filters and statistics are compared with what the tests work out from it, next to some fixed
 * numbers of the seed.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, type SeededAccount } from '../seed/users';
import { setUpFakeBackend } from '../testing';

const backend = setUpFakeBackend();

interface Facility {
  id: string;
  category: { id: string; name: string };
  district: { id: string; name: string };
  is_operational: boolean | null;
  capacity_tpd: number | null;
  storage_area_sqm: number | null;
}

interface Group {
  id: string;
  name: string;
  total: number;
  operational: number;
  capacity_tpd: number;
  storage_area_sqm: number;
}

/**
 * The data stays unknown because its shape differs by path; each test casts it to what that path
 * gives.
 */
interface Body {
  data: unknown;
  meta: { current_page: number; last_page: number; per_page: number; total: number } | null;
  errors: Record<string, string[]> | null;
}

/**
 * Issues a token on every call, so a test can switch accounts by argument and needs no set-up
 * beforehand.
 */
async function get(path: string, account: SeededAccount = ACCOUNTS.farmer): Promise<{ status: number; body: Body }> {
  const { access_token: token } = await backend.control.issueToken(account.user.email, 3600);
  const answer = await backend.api(path, { token });
  return { status: answer.status, body: answer.json as Body };
}

/** Every facility the filter query lists, page after page. */
async function allFacilities(filter = ''): Promise<Facility[]> {
  const listed: Facility[] = [];
  // The loop has no condition of its own; it ends by the return once the last page has been read.
  for (let page = 1; ; page += 1) {
    // A filter must end in "&", since page follows it directly: "category_id=41&" gives
    // "?category_id=41&page=1&per_page=20".
    const { body } = await get(`/api/v1/facilities?${filter}page=${page}&per_page=20`);
    listed.push(...(body.data as Facility[]));
    // An answer without meta counts as a single page, which keeps the loop from running on. With
    // 48 facilities it returns after page 3.
    if (page >= (body.meta?.last_page ?? 1)) return listed;
  }
}

describe('who may read the facilities', () => {
  it.each(['/api/v1/facilities', '/api/v1/facilities/stats', '/api/v1/categories/facility_type'])('refuses %s without a token', async (path) => {
    // Goes past get, which would send a token.
    expect((await backend.api(path)).status).toBe(401);
  });

  it.each<[string, SeededAccount]>([
    ['a farmer', ACCOUNTS.farmer],
    ['an officer', ACCOUNTS.officer],
    ['a driver', ACCOUNTS.driver],
  ])('lets %s read them', async (_case, account) => {
    expect((await get('/api/v1/facilities', account)).status).toBe(200);
  });
});

describe('the facilities list', () => {
  it('pages every facility twenty at a time, each type in several districts', async () => {
    const first = await get('/api/v1/facilities?page=1&per_page=20');
    const everything = await allFacilities();

    // 48 facilities at 20 a page make three pages, the last one holding 8.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 3, per_page: 20, total: 48 });
    expect(everything).toHaveLength(48);
    // 48 different ids show that no facility turns up on two pages, which the length alone would
    // not.
    expect(new Set(everything.map((facility) => facility.id)).size).toBe(48);
    for (const typeId of ['41', '42', '43', '44']) {
      // More than 3 means that each type is found in at least four districts.
      expect(new Set(everything.filter((facility) => facility.category.id === typeId).map((facility) => facility.district.id)).size).toBeGreaterThan(3);
    }
    // The seed must include a facility whose state is null, neither true nor false, so that
    // readers of the list meet that case.
    expect(everything.some((facility) => facility.is_operational === null)).toBe(true);
  });

  it('narrows to a type, to a district, and to both together', async () => {
    const coldStores = await allFacilities('category_id=41&');
    const corvale = await allFacilities('district_id=12&');
    const both = await allFacilities('category_id=41&district_id=12&');

    expect(new Set(coldStores.map((facility) => facility.category.name))).toEqual(new Set(['Cold storage']));
    expect(new Set(corvale.map((facility) => facility.district.name))).toEqual(new Set(['Corvale']));
    // Both filters together must give the overlap of the two, in the same order as the list by
    // type alone.
    expect(both.map((facility) => facility.id)).toEqual(coldStores.filter((facility) => facility.district.id === '12').map((facility) => facility.id));
    // Guards the comparison above, which two empty lists would pass as well.
    expect(both.length).toBeGreaterThan(0);
  });

  it('lists nothing for a known district without facilities, and refuses an unknown type or district', async () => {
    // District 31 is known, so its lack of facilities gives an empty list, not an error.
    expect((await get('/api/v1/facilities?district_id=31')).body.data).toEqual([]);
    const refused = await get('/api/v1/facilities?category_id=99&district_id=nowhere');

    expect(refused.status).toBe(422);
    // Both bad filters are reported in one answer; stopping at the first would lose district_id.
    expect(Object.keys(refused.body.errors ?? {})).toEqual(['category_id', 'district_id']);
  });

  it('gives the facility types as category options', async () => {
    const { body } = await get('/api/v1/categories/facility_type');

    expect(body.data).toEqual([
      { id: '41', type: 'facility_type', name: 'Cold storage', slug: 'cold-storage' },
      { id: '42', type: 'facility_type', name: 'Warehouse', slug: 'warehouse' },
      { id: '43', type: 'facility_type', name: 'Processing unit', slug: 'processing-unit' },
      { id: '44', type: 'facility_type', name: 'Pack house', slug: 'pack-house' },
    ]);
  });
});

describe('the facility statistics', () => {
  it('count what the list holds, in all, by type and by district', async () => {
    const everything = await allFacilities();
    const stats = (await get('/api/v1/facilities/stats')).body.data as { total: number; operational: number; by_category: Group[]; by_district: Group[] };
    // Counts just true, so a facility whose state is null does not count as operational.
    const working = (list: readonly Facility[]) => list.filter((facility) => facility.is_operational === true).length;

    expect(stats.total).toBe(everything.length);
    expect(stats.operational).toBe(working(everything));
    for (const groups of [stats.by_category, stats.by_district]) {
      // Adding up the groups must give the whole list again: a facility left out of the groups, or
      // one counted twice, would shift the sum.
      expect(groups.reduce((sum, group) => sum + group.total, 0)).toBe(everything.length);
    }
    const coldStores = everything.filter((facility) => facility.category.id === '41');
    // The cold stores' capacity must come out as the number 0, not as null.
    expect(stats.by_category[0]).toMatchObject({ id: '41', total: coldStores.length, operational: working(coldStores), capacity_tpd: 0 });
    // Sums of decimals can differ in their last digits with the order of adding, so two decimals
    // are compared. A missing area adds 0.
    expect(stats.by_category[0]?.storage_area_sqm).toBeCloseTo(
      coldStores.reduce((sum, facility) => sum + (facility.storage_area_sqm ?? 0), 0),
      2,
    );
    // Fixes the order too: districts come alphabetically by name.
    expect(stats.by_district.map((group) => group.name)).toEqual(['Amberley', 'Corvale', 'Dunmore', 'Eskbridge', 'Harrowgate', 'Ivybridge']);
  });

  it.each(['/api/v1/facilities', '/api/v1/facilities/stats', '/api/v1/categories/facility_type'])(
    '%s answers with an injected failure once, then as seeded',
    async (path) => {
      await backend.control.failNext({ path, status: 503 });

      // The failure is tied to the path, so the token that get asks for first does not use it up.
      expect((await get(path)).status).toBe(503);
      expect((await get(path)).status).toBe(200);
    },
  );
});
