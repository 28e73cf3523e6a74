/*
 * Checks how the price history bloc orders its requests and treats their answers. Each test adds
 * events to a bloc whose source records every read and leaves it unanswered, then resolves or
 * rejects the reads in the order it needs. After each answer, settle lets the pending handlers run
 * before the state is inspected. Reads are addressed by position, so the count of earlier requests
 * decides which index a test uses.
 */
import { NoInternetException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { MarketPriceModel } from '@/data/shared/model/market_price_model';
import { MarketPricesBloc, priceHistoryLoadFailed } from './market_prices_bloc';
import { MarketPricesMoreRequested, MarketPricesStarted } from './market_prices_event';
import { MarketPricesStatus } from './market_prices_state';

/**
 * One recorded request: what was asked for, the signal that can cancel it, and the handle through
 * which the test answers it.
 */
interface Read {
  readonly marketId: string;
  readonly page: number;
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<Paged<MarketPriceModel>>;
}

/**
 * Nothing resolves by itself, so a test can observe the loading states and make an older request
 * finish after a newer one.
 */
function pendingSource() {
  const reads: Read[] = [];
  return {
    reads,
    getPriceHistory: (marketId: string, page: number, signal?: AbortSignal) => {
      const answer = deferred<Paged<MarketPriceModel>>();
      // The signal is stored but not acted on: an aborted read can still be answered, which is
      // what the stale-answer test relies on.
      reads.push({ marketId, page, signal, answer });
      return answer.promise;
    },
  };
}

/**
 * The last two arguments are fixed and do not follow the ids given; the tests steer paging through
 * current and last.
 */
const page = (ids: string[], current: number, last: number) =>
  new Paged(
    ids.map((id) => new MarketPriceModel({ id })),
    current,
    last,
    20,
    60,
  );
const ids = (bloc: MarketPricesBloc) => bloc.state.items.map((price) => price.id);
/**
 * The recorded page is renamed to number because page already names the helper above.
 */
const asked = (source: ReturnType<typeof pendingSource>) => source.reads.map(({ marketId, page: number }) => [marketId, number]);

/** A bloc of market 5003 whose page 1 of three has answered with p1. */
async function loaded() {
  // Uses up reads[0], so the first request a test makes afterwards is reads[1].
  const source = pendingSource();
  const bloc = new MarketPricesBloc(source);
  bloc.add(new MarketPricesStarted('5003'));
  // The read is already recorded here because adding the event calls the source synchronously.
  // With no read, the optional chaining would skip the answer and the later assertions would fail.
  source.reads[0]?.answer.resolve(page(['p1'], 1, 3));
  await settle();
  return { bloc, source };
}

describe('MarketPricesBloc', () => {
  it("loads page 1 of the market's prices", async () => {
    const source = pendingSource();
    const bloc = new MarketPricesBloc(source);

    bloc.add(new MarketPricesStarted('5003'));
    expect(bloc.state.status).toBe(MarketPricesStatus.loading);
    source.reads[0]?.answer.resolve(page(['p1', 'p2'], 1, 3));
    await settle();

    expect(asked(source)).toEqual([['5003', 1]]);
    expect(bloc.state).toMatchObject({ status: MarketPricesStatus.loaded, loadingMore: false, list: page(['p1', 'p2'], 1, 3) });
  });

  // The second case shows that the text "boom" is not surfaced: an error outside the app's family
  // is replaced by the fixed message when page 1 fails.
  it.each<[string, unknown, string]>([
    ["one of the app's failures with its message", new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['any other failure with its own text', new Error('boom'), priceHistoryLoadFailed],
  ])('fails a reload with %s and keeps the records shown meanwhile', async (_case, error, message) => {
    const { bloc, source } = await loaded();

    bloc.add(new MarketPricesStarted('5003'));
    expect(bloc.state.status).toBe(MarketPricesStatus.loading);
    // Checked before the answer arrives, so p1 must survive the switch to loading as well as the
    // failure that follows.
    expect(ids(bloc)).toEqual(['p1']);
    source.reads[1]?.answer.reject(error);
    await settle();

    expect(bloc.state).toMatchObject({ status: MarketPricesStatus.failure, errorMessage: message });
    expect(ids(bloc)).toEqual(['p1']);
  });

  it('drops the answer of a start that a newer one replaced, and aborts its request', async () => {
    const { bloc, source } = await loaded();
    bloc.add(new MarketPricesStarted('5003'));
    // This second start makes reads[2] the current request and reads[1] the replaced one.
    bloc.add(new MarketPricesStarted('5003'));

    expect(source.reads[1]?.signal?.aborted).toBe(true);
    source.reads[2]?.answer.resolve(page(['new'], 1, 1));
    await settle();
    // The replaced request answers last on purpose: if its result were still accepted, "stale"
    // would overwrite "new".
    source.reads[1]?.answer.resolve(page(['stale'], 1, 1));
    await settle();

    expect(ids(bloc)).toEqual(['new']);
  });

  it('appends the next pages one at a time until the last', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new MarketPricesMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    // Ignored because page 2 is still on its way. Had it been queued or run in parallel, an extra
    // read would appear in the list of requests checked below.
    bloc.add(new MarketPricesMoreRequested());
    source.reads[1]?.answer.resolve(page(['p2'], 2, 3));
    await settle();
    bloc.add(new MarketPricesMoreRequested());
    source.reads[2]?.answer.resolve(page(['p3'], 3, 3));
    await settle();
    // Page 3 of 3 is held by now, so this request must not reach the source; the three recorded
    // reads prove it.
    bloc.add(new MarketPricesMoreRequested());

    expect(asked(source)).toEqual([
      ['5003', 1],
      ['5003', 2],
      ['5003', 3],
    ]);
    expect(ids(bloc)).toEqual(['p1', 'p2', 'p3']);
    expect(bloc.state).toMatchObject({ status: MarketPricesStatus.loaded, loadingMore: false });
  });

  it("keeps the records and the status when a next page fails, with the failure's message", async () => {
    const { bloc, source } = await loaded();

    bloc.add(new MarketPricesMoreRequested());
    source.reads[1]?.answer.reject(new ServerException('Server error', 500));
    await settle();

    // Unlike a failed reload, this leaves the status at loaded; the failure shows only in
    // errorMessage.
    expect(bloc.state).toMatchObject({ status: MarketPricesStatus.loaded, loadingMore: false, errorMessage: 'Server error' });
    expect(ids(bloc)).toEqual(['p1']);
  });

  it('asks for a next page while page 1 reloads, and drops it once the reload replaced the records', async () => {
    const { bloc, source } = await loaded();
    bloc.add(new MarketPricesStarted('5003'));
    // Accepted although the status is loading. It asks for page 2 because the old page 1 is still
    // the list held.
    bloc.add(new MarketPricesMoreRequested());
    expect(asked(source).at(-1)).toEqual(['5003', 2]);

    source.reads[1]?.answer.resolve(page(['n1'], 1, 3));
    await settle();
    // Page 2 was requested for the old list, which n1 has replaced. Appending it would mix records
    // of two different loads.
    source.reads[2]?.answer.resolve(page(['old2'], 2, 3));
    await settle();

    expect(ids(bloc)).toEqual(['n1']);
    expect(bloc.state.loadingMore).toBe(false);
    bloc.add(new MarketPricesMoreRequested());
    // The four reads are the first load, the reload, the dropped page 2 and this new request. The
    // last one gets through only because the dropped page no longer counts as running.
    expect(source.reads).toHaveLength(4);
  });

  it('asks for nothing before a start', () => {
    const source = pendingSource();
    const bloc = new MarketPricesBloc(source);

    // No market is known before a start, so the handler returns without calling the source.
    bloc.add(new MarketPricesMoreRequested());

    expect(source.reads).toEqual([]);
  });
});
