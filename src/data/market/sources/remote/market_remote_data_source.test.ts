/*
 * Exercises the market data source against a fake backend: paging, favourites, the price summary,
 * price history and failures. Seeded data gives the ordinary answers, while failNext prepares a
 * special one for a path before the call under test. The checks cover both the result and the
 * requests sent. The line drawn throughout is between an answer that cannot be used, which gives a
 * read its empty result, and a failed request, which throws.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { callsUnder, setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  BadRequestException,
  NoInternetException,
  NotFoundException,
  ParseException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/error/exceptions';
import { offlineClient, signedInSources } from '@/core/network/network_testing';
import { Paged } from '@/core/network/paged';
import { failureOf } from '@/core/testing/async_testing';
import { MarketModel, MarketPriceModel } from '@/data/shared/model/market_price_model';
import { MarketSummaryModel } from '../../model/market_summary_model';
import { MarketRemoteDataSource } from './market_remote_data_source';

const fake = setUpFakeBackend();
const MARKETS = '/api/v1/markets';
const FAVOURITES = '/api/v1/markets/favourites';
const SUMMARY = '/api/v1/markets/summary';

/**
 * Both helpers work with the seeded farmer account; signedIn also hands over "sent", which records
 * method, url and data of the requests.
 */
const { signedIn, sourceOf } = signedInSources(fake, MarketRemoteDataSource, ACCOUNTS.farmer);
/**
 * The entries include the query string, so the expectations below pin the order of the parameters
 * as well.
 */
const apiCalls = (): Promise<string[]> => callsUnder(fake, '/api/v1/');

const marketJson = (id: string): object => ({ id, name: `Market ${id}` });
/**
 * The id is typed unknown so that a case can pass a number, which the price model does not accept.
 */
const priceJson = (id: unknown): object => ({ id, price_date: '2025-03-05', modal_price: 2500 });
/**
 * A whole page envelope inside the outer "data". Its totals (page 2 of 5, 90 items) differ from
 * the seeded ones, which shows which answer was read.
 */
const nested = (items: unknown[]): object => ({ success: true, data: { data: items, meta: { current_page: 2, last_page: 5, per_page: 20, total: 90 } } });

describe('the markets list', () => {
  it('reads twenty markets a page, page before page size, none of them a favourite', async () => {
    const source = await sourceOf();

    const page = await source.getMarkets(2);

    // 43 markets at 20 a page make three pages: 20, 20 and 3.
    expect(page).toMatchObject({ currentPage: 2, lastPage: 3, perPage: 20, total: 43 });
    expect(page.items.every((market) => market instanceof MarketModel && !market.isFavourite)).toBe(true);
    expect(await apiCalls()).toEqual([`${MARKETS}?page=2&per_page=20`]);
  });

  it('reads the body itself, so an envelope nested in "data" gives the empty page', async () => {
    const source = await sourceOf();
    // "data" is an object here and not a list; getMarkets does not look inside it, so market 1
    // never appears in the result.
    await fake.control.failNext({ path: MARKETS, body: nested([marketJson('1')]) });

    expect(await source.getMarkets(1)).toEqual(Paged.empty());
  });
});

describe('the favourites list', () => {
  it('reads the page size asked for and marks every market a favourite', async () => {
    const source = await sourceOf();

    const page = await source.getFavourites(1, 100);

    // The flag is set by getFavourites itself through copyWith(true) and does not depend on what
    // the answer says.
    expect(page.items.map((market) => [market.id, market.isFavourite])).toEqual([
      ['5002', true],
      ['5103', true],
    ]);
    expect(await apiCalls()).toEqual([`${FAVOURITES}?page=1&per_page=100`]);
  });

  it('reads an envelope nested in "data" in place of the body', async () => {
    const source = await sourceOf();
    // The text "x" is no object and is dropped without harm to the page, unlike an object that
    // does not read.
    await fake.control.failNext({ path: FAVOURITES, body: nested([marketJson('7'), 'x', marketJson('8')]) });

    const page = await source.getFavourites(2, 20);

    // getFavourites builds a second Paged around the marked markets, so this also checks that all
    // four page numbers are carried over.
    expect(page).toMatchObject({ currentPage: 2, lastPage: 5, perPage: 20, total: 90 });
    expect(page.items.map((market) => market.id)).toEqual(['7', '8']);
  });
});

describe('the price summary', () => {
  it('reads the summary under "data"', async () => {
    const summary = await (await sourceOf()).getSummary();

    expect(summary).toBeInstanceOf(MarketSummaryModel);
    expect(summary).toMatchObject({ markets: 43, priceUnit: 'qtl' });
    expect(summary?.crops?.length).toBeGreaterThan(0);
    expect(await apiCalls()).toEqual([SUMMARY]);
  });

  // These answers all have a success status, so the request itself has not failed; the record, the
  // exact status or the shape of the body is what does not fit.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a crop row whose crop is a text', { body: { success: true, data: { crops: [{ crop: 'Rice' }] } } }],
    ['a success status other than 200', { status: 202, body: { success: true, data: { markets: 3 } } }],
    ['a body that is a list', { body: [{ markets: 3 }] }],
  ])('gives none for %s', async (_case, answer) => {
    const source = await sourceOf();
    await fake.control.failNext({ path: SUMMARY, ...answer });

    expect(await source.getSummary()).toBeUndefined();
  });

  it('fails a summary whose body is not JSON as unreadable, not as none', async () => {
    const source = await sourceOf();
    // "raw" replaces the JSON body with plain text. That counts as a failed request, so the
    // exception passes through where an unfit record would give none.
    await fake.control.failNext({ path: SUMMARY, raw: 'Service restarting' });

    expect(await failureOf(source.getSummary())).toBeInstanceOf(ParseException);
  });
});

describe('a favourite added', () => {
  it('comes back as the market the server returns, marked a favourite', async () => {
    const { source, sent } = await signedIn();

    const market = await source.addFavourite('5110');

    expect(market).toMatchObject({ id: '5110', isFavourite: true });
    // The undefined data shows that the POST has no body: the path alone names the market.
    expect(sent.map(({ method, url, data }) => [method, url, data])).toEqual([['post', '/api/v1/markets/5110/favourite', undefined]]);
    // Reads the list back, to show that the backend stored the favourite and did not merely return
    // it.
    expect((await source.getFavourites(1, 100)).items.map((favourite) => favourite.id)).toEqual(['5002', '5103', '5110']);
  });

  // addFavourite reads a market from a 200 or 201 only, so the 202 gives nothing although its
  // market would read.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['204 without a body', { status: 204 }],
    ['202 with the market', { status: 202, body: { success: true, data: marketJson('5110') } }],
  ])('is nothing when answered %s', async (_case, answer) => {
    const source = await sourceOf();
    await fake.control.failNext({ path: '/api/v1/markets/5110/favourite', ...answer });

    expect(await source.addFavourite('5110')).toBeUndefined();
  });

  // With status 200 the client lets both answers through, and it is throwIfRefused that fails
  // them. Field errors decide the type: with them a ValidationException, without them a
  // BadRequestException. The first lies outside the network family, which is why addFavourite lets
  // every AppException pass.
  it.each<[string, FailNext['refusal'], unknown]>([
    ['a plain refusal', { message: 'Favourites are full.' }, BadRequestException],
    ['a refusal naming a field', { message: 'Unknown market.', errors: { market_id: ['Unknown market.'] } }, ValidationException],
  ])('fails on %s answered with status 200', async (_case, refusal, type) => {
    const source = await sourceOf();
    await fake.control.failNext({ path: '/api/v1/markets/5110/favourite', status: 200, refusal });

    const failure = await failureOf(source.addFavourite('5110'));

    expect(failure).toBeInstanceOf(type);
    // The backend's own message takes precedence over the default text that addFavourite hands to
    // throwIfRefused.
    expect(failure).toMatchObject({ message: refusal?.message });
  });

  it('puts the id into one path segment, encoded', async () => {
    const { source, sent } = await signedIn();

    expect(await failureOf(source.addFavourite('5110/../1'))).toBeInstanceOf(NotFoundException);
    // The slashes become %2F, so the id cannot split into further segments or climb to another
    // path; the dots need no encoding. The backend then finds no market of that id.
    expect(sent.map(({ url }) => url)).toEqual(['/api/v1/markets/5110%2F..%2F1/favourite']);
  });
});

describe('a favourite removed', () => {
  it('is gone from the favourites list', async () => {
    const { source, sent } = await signedIn();

    await source.removeFavourite('5002');

    expect(sent.map(({ method, url }) => [method, url])).toEqual([['delete', '/api/v1/markets/5002/favourite']]);
    expect((await source.getFavourites(1, 100)).items.map((favourite) => favourite.id)).toEqual(['5103']);
  });

  it('succeeds on a 204 without a body', async () => {
    const source = await sourceOf();
    // The method limits this answer to DELETE, since adding a favourite posts to the same path.
    // removeFavourite takes no record from the body, so an empty one is enough.
    await fake.control.failNext({ path: '/api/v1/markets/5002/favourite', method: 'DELETE', status: 204, raw: '' });

    await expect(source.removeFavourite('5002')).resolves.toBeUndefined();
  });

  // The refusal passes the client and fails in throwIfRefused; the 500 already fails as a request.
  // Both must throw, or the caller would take the favourite for removed.
  it.each<[string, Omit<FailNext, 'path'>, unknown]>([
    ['a refusal answered with status 200', { status: 200, refusal: { message: 'Not now.' } }, BadRequestException],
    ['a server error', { status: 500 }, ServerException],
  ])('fails on %s', async (_case, answer, type) => {
    const source = await sourceOf();
    await fake.control.failNext({ path: '/api/v1/markets/5002/favourite', method: 'DELETE', ...answer });

    expect(await failureOf(source.removeFavourite('5002'))).toBeInstanceOf(type);
  });
});

describe('the price history', () => {
  it("reads twenty of the market's prices a page", async () => {
    const source = await sourceOf();

    const page = await source.getPriceHistory('5003', 4);

    // 72 prices at 20 a page fill three pages and leave 12 for the fourth, which is the last.
    expect(page).toMatchObject({ currentPage: 4, lastPage: 4, total: 72 });
    expect(page.items).toHaveLength(12);
    expect(page.items.every((price) => price instanceof MarketPriceModel && price.market?.id === '5003')).toBe(true);
    expect(await apiCalls()).toEqual(['/api/v1/markets/5003/prices?page=4&per_page=20']);
  });

  it('reads an envelope nested in "data"', async () => {
    const source = await sourceOf();
    await fake.control.failNext({ path: '/api/v1/markets/5003/prices', body: nested([priceJson('p1')]) });

    // The page numbers come from the inner meta: unlike getMarkets, the price history looks for an
    // envelope under "data".
    expect(await source.getPriceHistory('5003', 2)).toMatchObject({ currentPage: 2, lastPage: 5, items: [{ id: 'p1' }] });
  });

  it('gives the empty page when one price does not read: a numeric id', async () => {
    const source = await sourceOf();
    // The first price would read on its own, but the id 42 throws and the listener given to Paged
    // rethrows. The whole page is lost with it, its last_page of 3 included.
    await fake.control.failNext({
      path: '/api/v1/markets/5003/prices',
      body: { success: true, data: [priceJson('p1'), priceJson(42)], meta: { last_page: 3 } },
    });

    expect(await source.getPriceHistory('5003', 1)).toEqual(Paged.empty());
  });
});

describe('every read', () => {
  it('throws what the client maps: a server error, a refused bearer, a time-out', async () => {
    const { source } = await signedIn(ACCOUNTS.farmer, 400);
    // Each prepared answer names its own path, so all three can be set up before the first read.
    await fake.control.failNext({ path: MARKETS, status: 500 });
    await fake.control.failNext({ path: FAVOURITES, status: 401 });
    // The answer is held back for two seconds, longer than this client waits.
    await fake.control.failNext({ path: SUMMARY, delayMs: 2_000 });

    expect(await failureOf(source.getMarkets(1))).toBeInstanceOf(ServerException);
    expect(await failureOf(source.getFavourites(1, 20))).toBeInstanceOf(UnauthorizedException);
    expect(await failureOf(source.getSummary())).toBeInstanceOf(RequestTimeoutException);
  });

  it('throws the no-internet failure without a connection, not an empty result', async () => {
    const source = new MarketRemoteDataSource(offlineClient());

    // A read and a write are both tried: the read swallows only failures outside the
    // NetworkException family, and the write rethrows whatever reaches it.
    expect(await failureOf(source.getPriceHistory('5003', 1))).toBeInstanceOf(NoInternetException);
    expect(await failureOf(source.removeFavourite('5003'))).toBeInstanceOf(NoInternetException);
  });
});
