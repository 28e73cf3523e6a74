/*
 * Runs the crops data source through a signed-in client against the fake backend and checks two
 * sides: the exact paths and queries sent, and what the answers become. Tests queue special
 * answers for a path, call the source, then read the recorded calls. The cases share one
 * distinction: an answer that arrives but holds nothing usable gives an empty page, list or
 * undefined, whereas a refusal, a time-out or a cancellation is thrown. The expected values lean
 * on the seeded crops and accounts, so a change to the seed can change them.
 */
import { CROPS } from '../../../../../fake-backend/seed/crops';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { callsUnder, setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  NotFoundException,
  RequestCancelledException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/error/exceptions';
import { halvedLimits, signedInClient } from '@/core/network/network_testing';
import { failureOf } from '@/core/testing/async_testing';
import { Paged } from '@/core/network/paged';
import { MarketPriceModel } from '@/data/shared/model/market_price_model';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { CropRemoteDataSource } from './crops_remote_data_source';

const fake = setUpFakeBackend();
/**
 * Simply the first seeded crop. Later checks expect it to be a cereal with the local name 'Rice
 * local', so the order of the seed matters.
 */
const rice = CROPS[0]?.slug ?? '';

/**
 * Signs in anew for each source. The time-out is a parameter so that the time-out tests can
 * shorten it without touching the others.
 */
async function signedInSource(timeoutMs = 35_000): Promise<CropRemoteDataSource> {
  const { client } = await signedInClient(fake, ACCOUNTS.farmer.user.email, { limits: halvedLimits(timeoutMs) });
  return new CropRemoteDataSource(client);
}

/** The path and raw query of every call to the crops paths, in order. */
const cropCalls = (): Promise<string[]> => callsUnder(fake, '/api/v1/crops');

/**
 * The smallest row these tests need for a readable crop. The id is a text, since a numeric id
 * makes the row unreadable.
 */
const cropRow = (id: string): object => ({ id, name: `Crop ${id}`, slug: `crop-${id}` });

describe('the crop catalogue at the backend', () => {
  it('reads the first page at the backend default size, then a searched and filtered page', async () => {
    const source = await signedInSource();

    const first = await source.getCrops();
    const oilseeds = await source.getCrops({ search: 'sun', type: 'oilseeds', page: 1 });

    // The 15 is the backend's own page size: the call sends no `per_page`.
    expect(first).toMatchObject({ currentPage: 1, perPage: 15, total: CROPS.length });
    expect(first.items[0]).toBeInstanceOf(CropModel);
    expect(first.items[0]).toMatchObject({ slug: rice, type: { slug: 'cereals' }, defaultUnit: { code: 'qtl' } });
    // The exact list shows that search and type are both applied, and that the backend's order is
    // kept.
    expect(oilseeds.items.map((crop) => crop.name)).toEqual(['Sunflower', 'Sunflower (Hill)', 'Sunflower (Delta)']);
    // A call without arguments sends no query string at all, not empty parameters.
    expect(await cropCalls()).toEqual(['/api/v1/crops', '/api/v1/crops?search=sun&type=oilseeds&page=1']);
  });

  // Parameters that were not given are left out, but an empty search is a given value and is sent
  // as `search=`. In the last case an unescaped "&" would split the search into two parameters;
  // the space travels as "+".
  it.each<[string, Parameters<CropRemoteDataSource['getCrops']>[0], string]>([
    ['only a page size', { perPage: 100 }, 'per_page=100'],
    ['an empty search', { search: '' }, 'search='],
    ['a search with "&" and a space, as one value', { search: 'a&b c' }, 'search=a%26b+c'],
  ])('sends %s', async (_case, query, sent) => {
    await (await signedInSource()).getCrops(query);

    expect(await cropCalls()).toEqual([`/api/v1/crops?${sent}`]);
  });

  it('reads a catalogue of 250 crops in three pages of 100, kept in page order', async () => {
    const source = await signedInSource();
    // Ids from '1' to '250' make a lost, repeated or misplaced crop visible in one comparison.
    const ids = Array.from({ length: 250 }, (_, index) => String(index + 1));
    for (const page of [1, 2, 3]) {
      // Page 3 is `slice(200, 300)`, which stops at the end of the array and leaves 50 rows.
      const data = ids.slice((page - 1) * 100, page * 100).map(cropRow);
      // Despite its name, `failNext` also sets successful answers. Answers queued for one path are
      // used up in order, so page 1 has to be queued first.
      await fake.control.failNext({
        path: '/api/v1/crops',
        body: { success: true, data, meta: { current_page: page, last_page: 3, per_page: 100, total: 250 } },
      });
    }

    expect((await source.getAllCrops()).map((crop) => crop.id)).toEqual(ids);
    expect(await cropCalls()).toEqual([1, 2, 3].map((page) => `/api/v1/crops?page=${page}&per_page=100`));
  });

  // Two rules end the reading: the last page was reached, or an answer names a page that is not
  // beyond the one before. The second keeps a faulty `last_page` from causing endless requests.
  it('reads every crop 100 to a page, and stops when the page number does not advance', async () => {
    const source = await signedInSource();

    const all = await source.getAllCrops();
    expect(all.map((crop) => crop.slug)).toEqual(CROPS.map((crop) => crop.slug));
    // The number of calls follows from the size of the seed at 100 crops a page; a seed that
    // outgrows two pages changes this list.
    expect(await cropCalls()).toEqual(['/api/v1/crops?page=1&per_page=100', '/api/v1/crops?page=2&per_page=100']);

    // Drops the two calls recorded above, so the count at the end covers the second read alone.
    await fake.control.clearCalls();
    // The answer claims five pages but names page 1 each time.
    const stuck = { success: true, data: [cropRow('1')], meta: { current_page: 1, last_page: 5 } };
    // Queued three times although two are expected: a third request would get the same answer and
    // show up in the call count.
    await fake.control.failNext({ path: '/api/v1/crops', body: stuck, times: 3 });
    // The first answer leads to a second request, and that answer is again page 1, which ends the
    // loop. Its rows are kept, hence '1' twice.
    expect((await source.getAllCrops()).map((crop) => crop.id)).toEqual(['1', '1']);
    expect(await cropCalls()).toHaveLength(2);
  });

  it('keeps the readable crops of a page and skips the one whose id is a number', async () => {
    // Captures the warning for the check below and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two rows are bad in different ways: one is an object with a numeric id, the other is not an
    // object at all.
    const body = { success: true, data: [cropRow('1'), { id: 2, name: 'Bad' }, 'x', cropRow('3')], meta: { current_page: 1, last_page: 1, total: 3 } };
    await fake.control.failNext({ path: '/api/v1/crops', body });

    const page = await (await signedInSource()).getCrops();

    expect(page.items.map((crop) => crop.id)).toEqual(['1', '3']);
    // The total is the backend's number and is not lowered for the skipped rows, so it can exceed
    // the items at hand.
    expect(page.total).toBe(3);
    // Positions count from 0, so item 1 is the second row. The list has a single entry: the plain
    // text 'x' is left out without a warning.
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([
      expect.stringContaining('List item 1 could not be read and was left out: JsonTypeError: "id" is not a string'),
    ]);
  });

  // None of these is an error status, so nothing is thrown. The 201 case shows that a well-formed
  // page is still ignored when it comes with that status.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['a list body', { body: [cropRow('1')] }],
    ['a 204', { status: 204 }],
    ['a 201 with a page', { status: 201, body: { data: [cropRow('1')] } }],
  ])('gives the empty page for %s', async (_case, answer) => {
    const source = await signedInSource();
    await fake.control.failNext({ path: '/api/v1/crops', ...answer });
    // Both paged reads get the same odd answer, since the rule is meant to hold for catalogue and
    // prices alike.
    await fake.control.failNext({ path: `/api/v1/crops/${rice}/prices`, ...answer });

    expect((await source.getCrops()).equals(Paged.empty())).toBe(true);
    expect((await source.getCropPrices(rice, 1)).equals(Paged.empty())).toBe(true);
  });
});

describe('one crop and its knowledge', () => {
  it('reads the crop, advisory, calendar and fertilizers of a slug, all at once', async () => {
    const source = await signedInSource();

    // The four requests run at the same time, which shows that one source can serve overlapping
    // reads without mixing up their answers.
    const [crop, advisory, calendar, fertilizers] = await Promise.all([
      source.getCrop(rice),
      source.getCropAdvisory(rice),
      source.getCropCalendar(rice),
      source.getCropFertilizers(rice),
    ]);

    // `toMatchObject` compares array lengths, so two empty objects check for exactly two varieties
    // without naming their contents.
    expect(crop).toMatchObject({ slug: rice, varieties: [{}, {}] });
    expect(crop?.localName).toBe('Rice local');
    expect(advisory?.profile?.soil?.types).toEqual(['loam', 'clay loam']);
    expect(advisory?.fertilizers?.[0]?.items[0]).toMatchObject({ fertilizer: 'Urea', priority: 1 });
    expect(calendar?.calendar?.all).toHaveLength(4);
    // `stage` is a text here because the model passes it through `textForm`, while `priority` is a
    // number.
    expect(fertilizers?.fertilizers[1]?.items[0]).toMatchObject({ stage: '30', priority: 3 });
  });

  it('pages the prices of a crop at the backend size, always sending the page', async () => {
    const source = await signedInSource();

    const first = await source.getCropPrices(rice, 1);
    const second = await source.getCropPrices(rice, 2);

    expect(first).toMatchObject({ currentPage: 1, perPage: 15 });
    expect(first.items[0]).toBeInstanceOf(MarketPriceModel);
    expect(first.items[0]).toMatchObject({ crop: { slug: rice }, unit: { code: 'qtl' }, minPrice: { isWhole: true } });
    // Different first rows show that the page number has an effect at the backend and is not
    // merely sent.
    expect(second.items[0]?.id).not.toBe(first.items[0]?.id);
    expect(await cropCalls()).toEqual([`/api/v1/crops/${rice}/prices?page=1`, `/api/v1/crops/${rice}/prices?page=2`]);
  });

  // The slug is escaped before it goes into the path, so its special characters cannot change
  // which endpoint is called.
  it('sends a slug with "/", "?" or "#" as one path segment', async () => {
    const source = await signedInSource();

    // Unescaped, this slug would reach the advisory endpoint and succeed. As one segment it is an
    // unknown crop, hence the refusal.
    expect(await failureOf(source.getCrop(`${rice}/advisory`))).toBeInstanceOf(NotFoundException);
    expect(await failureOf(source.getCropPrices('a?b#c', 1))).toBeInstanceOf(NotFoundException);
    // "/" becomes %2F, "?" becomes %3F and "#" becomes %23. Unescaped, "?" would begin the query
    // and "#" would cut off the rest of the address.
    expect(await cropCalls()).toEqual([`/api/v1/crops/${rice}%2Fadvisory`, '/api/v1/crops/a%3Fb%23c/prices?page=1']);
  });

  // The presence of the `data` key decides, not its value: with the key, null means no crop;
  // without it, the body itself is read as the crop.
  it('takes an envelope with a null "data" as no crop, and a body without "data" as the record itself', async () => {
    const source = await signedInSource();
    // Status and `success: false` are two things: no status is set here, and the flag in the body
    // does not make the read throw.
    await fake.control.failNext({ path: `/api/v1/crops/${rice}`, body: { success: false, message: 'Gone.', data: null } });
    await fake.control.failNext({ path: `/api/v1/crops/${rice}`, body: { id: '9', slug: 'bare' } });

    expect(await source.getCrop(rice)).toBeUndefined();
    expect(await source.getCrop(rice)).toMatchObject({ id: '9', slug: 'bare' });
  });

  it.each<[string, { status?: number; body?: unknown }]>([
    ['a list body', { body: [{ id: '1' }] }],
    ['a 204', { status: 204 }],
    ['a record that does not read', { body: { data: { id: 1, crop: { id: 1 } } } }],
    ['an envelope whose "data" is null', { body: { success: false, message: 'Gone.', data: null } }],
  ])('gives none for %s', async (_case, answer) => {
    const source = await signedInSource();
    // The empty tail is the path of the crop itself; the others are its three knowledge endpoints.
    const paths = ['', '/advisory', '/calendar', '/fertilizers'].map((tail) => `/api/v1/crops/${rice}${tail}`);
    for (const path of paths) await fake.control.failNext({ path, ...answer });

    const read = await Promise.all([source.getCrop(rice), source.getCropAdvisory(rice), source.getCropCalendar(rice), source.getCropFertilizers(rice)]);

    // Models throw on a bad record, but the source turns that into undefined, so a caller sees
    // unreadable and absent alike.
    expect(read).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('sowing months and recommendations', () => {
  it('reads the sowing months of a crop and a district, sending both as single values', async () => {
    const source = await signedInSource();

    const months = await source.getSowingMonths({ crop: rice, districtId: '11' });
    expect(months.map((month) => [month.number, month.name])).toEqual([
      [6, 'June'],
      [7, 'July'],
    ]);
    // Unescaped, this value would add a second `crop` parameter with an existing slug. Sent as one
    // value it is an unknown crop and is refused.
    expect(await failureOf(source.getSowingMonths({ crop: 'a&crop=rice' }))).toBeInstanceOf(NotFoundException);
    // `data` is a single month instead of a list; it is not wrapped but read as no months.
    await fake.control.failNext({ path: '/api/v1/crops/sowing-months', body: { data: { number: 1 } } });
    expect(await source.getSowingMonths()).toEqual([]);

    expect(await cropCalls()).toEqual([
      `/api/v1/crops/sowing-months?crop=${rice}&district_id=11`,
      '/api/v1/crops/sowing-months?crop=a%26crop%3Drice',
      '/api/v1/crops/sowing-months',
    ]);
  });

  // The area is written with a decimal point even when whole, so 2 is sent as 2.0, and each slug
  // gets a `crops[]` pair of its own.
  it('gets recommendations ranked by the backend, the area with a decimal point and one pair per crop slug', async () => {
    const source = await signedInSource();

    const result = await source.getRecommendations({ districtId: '11', sowingMonth: 6, areaHa: 2 });
    // 'a&b' is no seeded crop. It checks the escaping, and the answer then holds the one known
    // crop.
    const one = await source.getRecommendations({ districtId: '11', sowingMonth: 6, areaHa: 2.5, crops: [rice, 'a&b'] });

    expect(result?.input).toMatchObject({ district: { id: '11' }, sowingMonth: { number: 6, name: 'June' }, areaHa: 2 });
    // Ten items, ranked 1 to 10 without gaps or ties, in the order they were received.
    expect(result?.results.map((item) => item.rank)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(result?.results[0]?.sowingWindow).toMatch(/June/);
    expect(one?.results.map((item) => item.crop?.slug)).toEqual([rice]);
    expect(await cropCalls()).toEqual([
      '/api/v1/crops/recommendations?district_id=11&sowing_month=6&area_ha=2.0',
      `/api/v1/crops/recommendations?district_id=11&sowing_month=6&area_ha=2.5&crops%5B%5D=${rice}&crops%5B%5D=a%26b`,
    ]);
  });

  // A request the backend refuses must not look like one without suitable crops, so the refusal is
  // thrown.
  it('throws the backend refusal of a request it cannot rank', async () => {
    const error = await failureOf((await signedInSource()).getRecommendations({ districtId: '99', sowingMonth: 6, areaHa: 1 }));

    expect(error).toBeInstanceOf(ValidationException);
    // The errors are keyed by the name of the request parameter, `district_id`, not by the
    // `districtId` of the call.
    expect([...(error as ValidationException).fieldErrors.keys()]).toEqual(['district_id']);
  });
});

describe('failed crop reads', () => {
  type Read = (source: CropRemoteDataSource) => Promise<unknown>;
  // Each row holds a name, the path whose answer is replaced and the read that calls it; path and
  // read have to match, or the queued answer is never used. A new read method added here is
  // covered by both tests below.
  const reads: [string, string, Read][] = [
    ['crops', '/api/v1/crops', (source) => source.getCrops()],
    ['all crops', '/api/v1/crops', (source) => source.getAllCrops()],
    ['crop', `/api/v1/crops/${rice}`, (source) => source.getCrop(rice)],
    ['advisory', `/api/v1/crops/${rice}/advisory`, (source) => source.getCropAdvisory(rice)],
    ['calendar', `/api/v1/crops/${rice}/calendar`, (source) => source.getCropCalendar(rice)],
    ['fertilizers', `/api/v1/crops/${rice}/fertilizers`, (source) => source.getCropFertilizers(rice)],
    ['prices', `/api/v1/crops/${rice}/prices`, (source) => source.getCropPrices(rice, 1)],
    ['sowing months', '/api/v1/crops/sowing-months', (source) => source.getSowingMonths()],
    ['recommendations', '/api/v1/crops/recommendations', (source) => source.getRecommendations({ districtId: '11', sowingMonth: 6, areaHa: 1 })],
  ];

  it.each(reads)('%s: a refusal is thrown as its exception, not as an empty result', async (_name, path, read) => {
    const source = await signedInSource();
    // Three refusals are queued and three reads follow, one answer each. A read that repeated its
    // request by itself would use up the next answer and shift the expected exceptions.
    await fake.control.failNext({ path, status: 500 });
    await fake.control.failNext({ path, status: 404 });
    await fake.control.failNext({ path, status: 401 });

    expect(await failureOf(read(source))).toBeInstanceOf(ServerException);
    expect(await failureOf(read(source))).toBeInstanceOf(NotFoundException);
    expect(await failureOf(read(source))).toBeInstanceOf(UnauthorizedException);
  });

  it.each(reads)('%s: a time-out is thrown, never an empty result', async (_name, path, read) => {
    // The answer is held back for 2,000 ms, far beyond the 200 ms given here, so the time-out
    // comes first without a long wait.
    const source = await signedInSource(200);
    await fake.control.failNext({ path, delayMs: 2_000 });

    expect(await failureOf(read(source))).toBeInstanceOf(RequestTimeoutException);
  });

  it('throws a cancelled read when its signal is aborted', async () => {
    const source = await signedInSource();
    await fake.control.failNext({ path: '/api/v1/crops', delayMs: 2_000 });
    const controller = new AbortController();

    // Not awaited yet: the read has to be pending when the signal is aborted. The empty object
    // fills the place of the filters, since the signal is the second argument.
    const read = source.getAllCrops({}, controller.signal);
    controller.abort();

    // A cancellation has its own exception, so callers can tell it from a time-out, and the crops
    // read so far are not returned as a partial list.
    expect(await failureOf(read)).toBeInstanceOf(RequestCancelledException);
  });
});
