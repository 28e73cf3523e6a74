/*
 * Exercises the crop catalogue over HTTP against a running fake backend: access, paging and
 * filtering, single crops, prices and recommendations. Each test gets a new farmer token, and the
 * read helper sends it, checks the status and hands back the parsed body. Expected totals come
 * partly from the seeded CROPS list and partly from fixed counts, so a change to the seed can
 * require changes here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CROPS } from '../seed/crops';
import { ACCOUNTS } from '../seed/users';
import { setUpFakeBackend } from '../testing';

const backend = setUpFakeBackend();
const { api } = backend;
let token: string;
beforeEach(async () => {
  ({ access_token: token } = await backend.control.issueToken(ACCOUNTS.farmer.user.email, 3600));
});

interface Body {
  data: unknown;
  meta: Record<string, unknown> | null;
}

/**
 * Checks the status before returning, so a test that expects a refusal must pass its code, as the
 * 404 and 422 cases do.
 */
async function read(path: string, status = 200): Promise<Body> {
  const answer = await api(path, { token });
  expect(answer.status).toBe(status);
  return answer.json as Body;
}

/**
 * The empty fallback satisfies the type checker; the paths below need the first seeded crop to
 * exist.
 */
const rice = CROPS[0]?.slug ?? '';

describe('the crop catalogue', () => {
  it.each([
    '/api/v1/crops',
    `/api/v1/crops/${rice}`,
    `/api/v1/crops/${rice}/advisory`,
    `/api/v1/crops/${rice}/calendar`,
    `/api/v1/crops/${rice}/fertilizers`,
    `/api/v1/crops/${rice}/prices`,
    '/api/v1/crops/sowing-months',
    '/api/v1/crops/recommendations?district_id=11&sowing_month=6&area_ha=1.0',
  ])('refuses %s without a token and with a wrong one', async (path) => {
    expect((await api(path)).status).toBe(401);
    expect((await api(path, { token: 'not-a-token' })).status).toBe(401);
  });

  it('holds at least 120 crops of several types with unique slugs', () => {
    expect(CROPS.length).toBeGreaterThanOrEqual(120);
    expect(new Set(CROPS.map((crop) => crop.slug)).size).toBe(CROPS.length);
    expect(new Set(CROPS.map((crop) => crop.type.slug)).size).toBeGreaterThanOrEqual(5);
  });

  // Each row gives a title, a query, the part of the meta to match and the number of rows on the
  // page. The second-page row needs a catalogue of 101 to 200 crops: with 120, page 2 holds 20 and
  // last_page is 2. An empty result still reports one page.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['the default size', '', { current_page: 1, per_page: 15, total: CROPS.length }, 15],
    ['100 a page, second page', '?per_page=100&page=2', { current_page: 2, last_page: 2, total: CROPS.length }, CROPS.length - 100],
    ['one type', '?type=oilseeds&per_page=100', { total: 18 }, 18],
    ['a search by name', '?search=MAIZE', { total: 3 }, 3],
    ['a search and a type that exclude each other', '?search=maize&type=pulses', { total: 0, last_page: 1 }, 0],
  ])('pages and filters: %s', async (_case, query, meta, count) => {
    const page = await read(`/api/v1/crops${query}`);

    expect(page.meta).toMatchObject(meta);
    expect(page.data).toHaveLength(count);
  });

  it('answers a crop with its varieties, and 404 for an unknown or split slug', async () => {
    const crop = await read(`/api/v1/crops/${rice}`);

    expect(crop.data).toMatchObject({
      slug: rice,
      varieties: [{ recommended_districts: expect.arrayContaining([{ id: expect.any(String), name: expect.any(String) }]) }, {}],
    });
    await read('/api/v1/crops/no-such-crop', 404);
    // The encoded slash keeps the text in one path segment, so it must be looked up as a slug and
    // not reach the advisory route.
    await read(`/api/v1/crops/${encodeURIComponent(`${rice}/advisory`)}`, 404);
  });

  it('pages the prices of a crop at the default size', async () => {
    const page = await read(`/api/v1/crops/${rice}/prices?page=2`);

    expect(page.meta).toMatchObject({ current_page: 2, per_page: 15 });
    expect(page.data).toEqual(expect.arrayContaining([expect.objectContaining({ crop: expect.objectContaining({ slug: rice }) })]));
  });

  it('ranks the crops sown in the month, best first, and keeps to the crops asked for', async () => {
    const all = await read('/api/v1/crops/recommendations?district_id=11&sowing_month=6&area_ha=2.5');
    const results = (all.data as { results: { rank: number; suitability_score: number; crop: { slug: string } }[] }).results;

    expect(results.map((item) => item.rank)).toEqual(results.map((_, i) => i + 1));
    // Sorts a copy, because sort works in place and would otherwise reorder the list it is
    // compared with.
    expect(results.map((item) => item.suitability_score)).toEqual([...results.map((item) => item.suitability_score)].sort((a, b) => b - a));
    // The first crop is not sown in January, so asking for it alone moves it from results to
    // excluded.
    const one = await read(`/api/v1/crops/recommendations?district_id=11&sowing_month=1&area_ha=1.0&crops[]=${rice}`);
    expect(one.data).toMatchObject({ results: [], excluded: [{ slug: rice }], input: { area_ha: 1 } });
  });

  it('ranks for every district of the district list, those no alert names included', async () => {
    const answer = await read('/api/v1/crops/recommendations?district_id=21&sowing_month=6&area_ha=1.0');

    expect(answer.data).toMatchObject({ input: { district: { id: '21', name: 'Harrowgate' } } });
    expect((answer.data as { results: unknown[] }).results.length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown district', 'district_id=99&sowing_month=6&area_ha=1.0', 'district_id'],
    ['month 13', 'district_id=11&sowing_month=13&area_ha=1.0', 'sowing_month'],
    ['no area', 'district_id=11&sowing_month=6', 'area_ha'],
  ])('refuses recommendations for %s', async (_case, query, field) => {
    const body = (await read(`/api/v1/crops/recommendations?${query}`, 422)) as unknown as { errors: Record<string, unknown> };

    // Comparing the whole key list also proves that the valid fields of the query raise no error.
    expect(Object.keys(body.errors)).toEqual([field]);
  });
});
