/*
 * Checks the market routes through real requests: lists, prices, today's summary and the
 * favourites of two farmers. Tokens for both farmers are issued before each test, and a small
 * helper turns a successful paged answer into typed data. The favourites tests change what the
 * backend holds and yet expect the seeded list at their start, so they depend on each test
 * beginning from the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../seed/users';
import { setUpFakeBackend } from '../testing';

const backend = setUpFakeBackend();
const { api } = backend;
let farmer: string;
let secondFarmer: string;
// Two farmers are signed in, so that a change made by one can be looked for in the other's list.
beforeEach(async () => {
  ({ access_token: farmer } = await backend.control.issueToken(ACCOUNTS.farmer.user.email, 3600));
  ({ access_token: secondFarmer } = await backend.control.issueToken(ACCOUNTS.secondFarmer.user.email, 3600));
});

interface MarketJson {
  id: string;
  name: string;
  district: { id: string; name: string };
}

interface PriceJson {
  id: string;
  market: { id: string };
  price_date: string;
}

interface Page<T> {
  data: T[];
  meta: { current_page: number; last_page: number; per_page: number; total: number };
}

/**
 * The status is checked before the cast, so a refused call fails here with its status and not
 * later on a missing data or meta.
 */
async function page<T>(path: string, token: string): Promise<Page<T>> {
  const answer = await api(path, { token });
  expect(answer.status).toBe(200);
  return answer.json as Page<T>;
}

/**
 * Asks for 100 to a page so that the whole list comes in one answer; the ids keep the order of the
 * reply, which the tests compare exactly.
 */
const favouriteIds = async (token: string): Promise<string[]> =>
  (await page<MarketJson>('/api/v1/markets/favourites?page=1&per_page=100', token)).data.map((market) => market.id);

describe('the markets', () => {
  // The last path names market 5001, so the token is also asked for where the path has a
  // parameter.
  it.each(['/api/v1/markets', '/api/v1/markets/favourites', '/api/v1/markets/summary', '/api/v1/markets/5001/prices'])(
    'refuse %s without a token',
    async (path) => {
      const answer = await api(path);

      expect(answer.status).toBe(401);
      expect(answer.json).toMatchObject({ success: false, data: null });
    },
  );

  it('list some forty markets in several districts, twenty to a page', async () => {
    const first = await page<MarketJson>('/api/v1/markets?page=1&per_page=20', farmer);
    const last = await page<MarketJson>(`/api/v1/markets?page=${first.meta.last_page}&per_page=20`, farmer);

    // 43 markets at 20 to a page make pages of 20, 20 and 3, hence last_page 3 and three rows on
    // the last one.
    expect(first.meta).toMatchObject({ current_page: 1, per_page: 20, last_page: 3, total: 43 });
    expect(first.data).toHaveLength(20);
    expect(last.data).toHaveLength(3);
    // Object.keys gives the keys in the order they were written, so a moved, added or dropped
    // field fails here.
    expect(Object.keys(first.data[0] ?? {})).toEqual(['id', 'name', 'type', 'address', 'latitude', 'longitude', 'facilities', 'district', 'distance_km']);
    expect(first.data.slice(0, 4).map((market) => market.name)).toEqual(['Amberley Mandi', 'Corvale Mandi', 'Dunmore Mandi', 'Eskbridge Mandi']);
    expect(new Set(first.data.map((market) => market.district.id)).size).toBeGreaterThan(3);
  });

  it("page a market's prices newest first, over more days than one page holds", async () => {
    const first = await page<PriceJson>('/api/v1/markets/5003/prices?page=1&per_page=20', farmer);
    const second = await page<PriceJson>('/api/v1/markets/5003/prices?page=2&per_page=20', farmer);
    const dates = [...first.data, ...second.data].map((price) => price.price_date);

    // 72 prices at 20 to a page need four pages, the last holding 12; only the first two are read
    // below.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 4, total: 72 });
    expect(first.data.every((price) => price.market.id === '5003')).toBe(true);
    // Sorting a copy leaves dates itself as received. Rows of the same day are equal strings, so
    // their order among themselves does not matter.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(dates).size).toBeGreaterThan(1);
    // Forty different ids over two pages of 20 prove that no price is repeated across the page
    // break, which equal dates alone could hide.
    expect(new Set([...first.data, ...second.data].map((price) => price.id)).size).toBe(40);
  });

  it('give the summary of today: the markets that reported, and each crop with its prices as text', async () => {
    const answer = await api('/api/v1/markets/summary', { token: farmer });
    const summary = (answer.json as { data: Record<string, unknown> & { crops: Record<string, unknown>[] } }).data;

    expect(summary).toMatchObject({ markets: 43, recent_days: 7, price_unit: 'qtl' });
    // Only bounds are checked, at least one market but not all 43, since the summary is worked out
    // from the moment of the call.
    expect(summary.markets_reporting_today).toBeGreaterThan(0);
    expect(summary.markets_reporting_today).toBeLessThan(43);
    expect(summary.crops.length).toBeGreaterThan(0);
    expect(summary.crops[0]).toMatchObject({ crop: { name: expect.any(String) as string }, median_price: expect.stringMatching(/^\d+\.\d{2}$/) as string });
  });

  it('answer 404 for a market it does not hold', async () => {
    expect((await api('/api/v1/markets/9999/prices', { token: farmer })).status).toBe(404);
    // A POST to an unknown market must stop at the 404, before any favourite is stored.
    expect((await api('/api/v1/markets/9999/favourite', { token: farmer, method: 'POST' })).status).toBe(404);
  });

  it('answer an injected failure once, then as seeded', async () => {
    await backend.control.failNext({ path: '/api/v1/markets/summary', status: 503 });

    expect((await api('/api/v1/markets/summary', { token: farmer })).status).toBe(503);
    expect((await api('/api/v1/markets/summary', { token: farmer })).status).toBe(200);
  });
});

describe('the favourites', () => {
  it("are each user's own: one farmer's new favourite is not another's", async () => {
    // The first farmer starts with two seeded favourites and the second with none, so the addition
    // below can be told from seeded data.
    expect(await favouriteIds(farmer)).toEqual(['5002', '5103']);
    expect(await favouriteIds(secondFarmer)).toEqual([]);

    const added = await api('/api/v1/markets/5110/favourite', { token: secondFarmer, method: 'POST' });

    expect(added.status).toBe(201);
    expect(added.json).toMatchObject({ success: true, data: { id: '5110' } });
    expect(await favouriteIds(secondFarmer)).toEqual(['5110']);
    // Reading the first farmer's list again after the other's POST is what shows that the two
    // lists are separate.
    expect(await favouriteIds(farmer)).toEqual(['5002', '5103']);
  });

  it('take a market once, answering 200 the second time, and let it go', async () => {
    // Market 5002 is a seeded favourite, so this POST is already the repeat: it answers 200
    // instead of 201 and adds no second entry.
    expect((await api('/api/v1/markets/5002/favourite', { token: farmer, method: 'POST' })).status).toBe(200);
    expect(await favouriteIds(farmer)).toEqual(['5002', '5103']);

    const removed = await api('/api/v1/markets/5002/favourite', { token: farmer, method: 'DELETE' });

    expect(removed.status).toBe(200);
    expect(await favouriteIds(farmer)).toEqual(['5103']);
  });

  it('page at the size asked for', async () => {
    const first = await page<MarketJson>('/api/v1/markets/favourites?page=1&per_page=1', farmer);

    // Two favourites at one to a page give two pages, which shows that per_page is taken from the
    // query.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 1, total: 2 });
  });
});
