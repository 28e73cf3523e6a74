/*
 * Drives the markets bloc with a hand-answered data source, so that each test decides the order in
 * which overlapping requests finish. Events go in through `add`, the bloc issues its requests at
 * once, `answer` or `fail` settles a chosen one, and `settle` lets the bloc take it in before the
 * state is read. Calls are picked by name and by position from 0, so a test has to count those
 * that `started` has already used. Many cases turn on the bloc's clock, where a start, a
 * favourites read by a switch and a toggle each take one tick.
 */
import { BadRequestException, NoInternetException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { MarketSummaryModel } from '@/data/market/model/market_summary_model';
import { MarketModel } from '@/data/shared/model/market_price_model';
import { favouritesLoadFailed, MarketBloc, marketsLoadFailed } from './market_bloc';
import { MarketFavouriteToggled, MarketFilterChanged, MarketMoreRequested, MarketStarted } from './market_event';
import { MarketFilter, MarketStatus } from './market_state';

/**
 * One recorded request, held open through `answer` until the test resolves or rejects it.
 */
interface Call {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<unknown>;
}

/** A source whose every call waits for the test to answer it. */
function pendingSource() {
  const calls: Call[] = [];
  // Makes a source method from its name and the number of its real arguments; whatever follows
  // those is taken as the abort signal. With an arity of 1, getMarkets(2, signal) is recorded as
  // args [2] plus the signal. The favourites read of a filter switch passes no signal, so its
  // record holds undefined there.
  const call =
    <T>(name: string, arity: number) =>
    (...args: unknown[]): Promise<T> => {
      const answer = deferred<unknown>();
      calls.push({ name, args: args.slice(0, arity), signal: args[arity] as AbortSignal | undefined, answer });
      return answer.promise as Promise<T>;
    };
  return {
    calls,
    getSummary: call<MarketSummaryModel | undefined>('getSummary', 0),
    getMarkets: call<Paged<MarketModel>>('getMarkets', 1),
    getFavourites: call<Paged<MarketModel>>('getFavourites', 2),
    addFavourite: call<MarketModel | undefined>('addFavourite', 1),
    removeFavourite: call<undefined>('removeFavourite', 1),
    /** The calls of this name, oldest first. */
    named: (name: string) => calls.filter((each) => each.name === name),
    // Leaves the signals out, so that a test can compare whole request lists with plain arrays.
    asked: () => calls.map(({ name, args }) => [name, ...args]),
  };
}

type Source = ReturnType<typeof pendingSource>;

const market = (id: string | undefined, isFavourite = false) => new MarketModel({ id, name: `Market ${id ?? '-'}`, isFavourite });
/**
 * The total defaults to the number of ids given, and a page need not be full: three ids may stand
 * for page 1 of 3 with a total of 60. Tests that follow the total or the paging pass these numbers
 * themselves.
 */
const page = (ids: string[], current: number, last: number, perPage = 20, total = ids.length, favourite = false) =>
  new Paged(
    ids.map((id) => market(id, favourite)),
    current,
    last,
    perPage,
    total,
  );
/**
 * The defaults match the read of a start, a hundred a page; tests of the filter switch pass 20
 * instead.
 */
const favouritesPage = (ids: string[], current = 1, last = 1, perPage = 100, total = ids.length) => page(ids, current, last, perPage, total, true);
const summary = (marketsReportingToday: number) => new MarketSummaryModel({ marketsReportingToday });

/** Answers the nth call of this name. */
function answer(source: Source, name: string, value: unknown, nth = 0): void {
  // `nth` counts from 0 among the calls of that name alone, and nothing happens when there is no
  // such call.
  source.named(name)[nth]?.answer.resolve(value);
}

/** Fails the nth call of this name. */
function fail(source: Source, name: string, error: unknown, nth = 0): void {
  source.named(name)[nth]?.answer.reject(error);
}

const ids = (bloc: MarketBloc) => bloc.state.items.map((each) => each.id);
/**
 * Reads the "All" list rather than the items shown, so the stars can be checked while the
 * favourites filter is on.
 */
const stars = (bloc: MarketBloc) => Object.fromEntries((bloc.state.markets?.items ?? []).map((each) => [each.id, each.isFavourite]));

/** A bloc whose start has loaded: markets m1–m3 of page 1 of 3 and, when signed in, the favourites f-list. */
async function started(signedIn: boolean, favourites = favouritesPage(['m2', 'f9'])) {
  // The requests exist as soon as the event is added, so they can be answered before `settle`.
  // Afterwards position 0 of getSummary and getMarkets is used up, and that of getFavourites only
  // when signed in. The start took tick 1 of the clock, so whatever a test does next begins at
  // tick 2.
  const source = pendingSource();
  const bloc = new MarketBloc(source);
  bloc.add(new MarketStarted(signedIn));
  answer(source, 'getSummary', summary(3));
  answer(source, 'getMarkets', page(['m1', 'm2', 'm3'], 1, 3, 20, 60));
  if (signedIn) answer(source, 'getFavourites', favourites);
  await settle();
  return { bloc, source };
}

describe('MarketBloc start', () => {
  // Signed out, the favourites read is replaced by a promise of undefined, so no third request
  // goes out and the id set is emptied.
  it('reads the summary and page 1 of the markets for a signed-out user, with no favourites and no stars', async () => {
    const { bloc, source } = await started(false);

    expect(source.asked()).toEqual([['getSummary'], ['getMarkets', 1]]);
    expect(bloc.state).toMatchObject({ status: MarketStatus.loaded, filter: MarketFilter.all, favourites: undefined, summary: summary(3) });
    expect(bloc.state.favouriteIds).toEqual(new Set());
    expect(stars(bloc)).toEqual({ m1: false, m2: false, m3: false });
  });

  it('reads a hundred favourites for a signed-in user and stars the markets among them', async () => {
    const { bloc, source } = await started(true);

    expect(source.asked()).toEqual([['getSummary'], ['getMarkets', 1], ['getFavourites', 1, 100]]);
    // The id set covers the whole favourites page, not just the markets listed: f9 is in it
    // although no market shown carries that id yet.
    expect(bloc.state.favouriteIds).toEqual(new Set(['m2', 'f9']));
    expect(stars(bloc)).toEqual({ m1: false, m2: true, m3: false });
    expect(bloc.state.favourites).toEqual(favouritesPage(['m2', 'f9']));
  });

  it('keeps the summary and the favourites that a later start did not bring, and shows the markets while it loads', async () => {
    const { bloc, source } = await started(true);

    bloc.add(new MarketStarted(false));
    expect(bloc.state).toMatchObject({ status: MarketStatus.loading, loadingMore: false });
    expect(ids(bloc)).toEqual(['m1', 'm2', 'm3']);
    // An undefined summary falls back to the one held, whereas the id set is emptied by a
    // signed-out start even though the favourites list stays.
    answer(source, 'getSummary', undefined, 1);
    answer(source, 'getMarkets', page(['n1'], 1, 1), 1);
    await settle();

    expect(bloc.state).toMatchObject({ status: MarketStatus.loaded, summary: summary(3), favourites: favouritesPage(['m2', 'f9']) });
    expect(bloc.state.favouriteIds).toEqual(new Set());
    expect(ids(bloc)).toEqual(['n1']);
  });

  // An exception of the app's family shows its own message; a plain Error falls back to the bloc's
  // text. The new pages are stored in one step after all three reads have succeeded, so when the
  // favourites fail, the summary of 9 and market n1 that did arrive are discarded and 3 and m1 to
  // m3 remain.
  it.each<[string, string, unknown, string]>([
    ['the summary', 'getSummary', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['the favourites', 'getFavourites', new Error('boom'), marketsLoadFailed],
  ])('fails when %s fails, keeping the pages and summary held', async (_case, name, error, message) => {
    const { bloc, source } = await started(true);

    bloc.add(new MarketStarted(true));
    const answers: [string, unknown][] = [
      ['getSummary', summary(9)],
      ['getMarkets', page(['n1'], 1, 1)],
      ['getFavourites', favouritesPage([])],
    ];
    for (const [call, value] of answers) {
      if (call === name) fail(source, call, error, 1);
      else answer(source, call, value, 1);
    }
    await settle();

    expect(bloc.state).toMatchObject({ status: MarketStatus.failure, errorMessage: message, summary: summary(3) });
    expect(ids(bloc)).toEqual(['m1', 'm2', 'm3']);
  });

  // The bloc awaits the summary first, then the markets, then the favourites. The markets' failure
  // therefore waits its turn, and when the summary fails as well its message is the one shown. The
  // bloc puts an empty catch on each read, without which the early rejection would count as
  // unhandled.
  it('waits for the summary before it reports a failure of the markets', async () => {
    const source = pendingSource();
    const bloc = new MarketBloc(source);
    bloc.add(new MarketStarted(false));
    fail(source, 'getMarkets', new ServerException('Server error', 500));
    await settle();

    expect(bloc.state.status).toBe(MarketStatus.loading);
    fail(source, 'getSummary', new NoInternetException('No internet connection.'));
    await settle();
    expect(bloc.state).toMatchObject({ status: MarketStatus.failure, errorMessage: 'No internet connection.' });
  });

  // Position 0 belongs to `started`, 1 to the replaced start and 2 to the newest. The replaced one
  // is answered last, the order in which it could do harm; it finds its signal aborted and returns
  // without emitting.
  it('drops the answers of a start that a newer one replaced, and aborts its requests', async () => {
    const { bloc, source } = await started(false);
    bloc.add(new MarketStarted(false));
    bloc.add(new MarketStarted(false));

    expect(source.named('getMarkets')[1]?.signal?.aborted).toBe(true);
    answer(source, 'getSummary', summary(7), 2);
    answer(source, 'getMarkets', page(['new'], 1, 1), 2);
    await settle();
    answer(source, 'getSummary', summary(5), 1);
    answer(source, 'getMarkets', page(['stale'], 1, 1), 1);
    await settle();

    expect(ids(bloc)).toEqual(['new']);
    expect(bloc.state.summary).toEqual(summary(7));
  });
});

describe('MarketBloc filter', () => {
  // The favourites list is held already, so a switch only changes the filter. Choosing the current
  // filter again returns before it emits. The three calls counted at the end are those of the
  // start.
  it('switches to the favourites loaded at the start without a request, and back', async () => {
    const { bloc, source } = await started(true);

    bloc.add(new MarketFilterChanged(MarketFilter.favourites));
    expect(bloc.state).toMatchObject({ filter: MarketFilter.favourites, status: MarketStatus.loaded });
    expect(ids(bloc)).toEqual(['m2', 'f9']);
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));
    bloc.add(new MarketFilterChanged(MarketFilter.all));

    expect(ids(bloc)).toEqual(['m1', 'm2', 'm3']);
    expect(source.calls).toHaveLength(3);
  });

  // With no favourites list held there is nothing to show, so the items are empty while the read
  // runs. Its ids then mark the markets already loaded, which is how m3 gets its star without a
  // new markets request.
  it('loads twenty favourites on the first switch when the start loaded none, and stars the markets among them', async () => {
    const { bloc, source } = await started(false);

    bloc.add(new MarketFilterChanged(MarketFilter.favourites));
    expect(bloc.state).toMatchObject({ filter: MarketFilter.favourites, status: MarketStatus.loading });
    expect(bloc.state.items).toEqual([]);
    answer(source, 'getFavourites', favouritesPage(['m3'], 1, 2, 20, 21));
    await settle();

    expect(source.asked().at(-1)).toEqual(['getFavourites', 1, 20]);
    expect(bloc.state).toMatchObject({ status: MarketStatus.loaded, favourites: favouritesPage(['m3'], 1, 2, 20, 21) });
    expect(bloc.state.favouriteIds).toEqual(new Set(['m3']));
    expect(stars(bloc)).toEqual({ m1: false, m2: false, m3: true });
  });

  it.each<[string, unknown, string]>([
    ["one of the app's failures with its message", new BadRequestException('Sign in again.', 400), 'Sign in again.'],
    ['any other failure with its own text', new Error('boom'), favouritesLoadFailed],
  ])('fails the first switch with %s', async (_case, error, message) => {
    const { bloc, source } = await started(false);

    bloc.add(new MarketFilterChanged(MarketFilter.favourites));
    fail(source, 'getFavourites', error);
    await settle();

    // The filter stays on the favourites and their list stays undefined, so leaving and choosing
    // them again sends a new request.
    expect(bloc.state).toMatchObject({ status: MarketStatus.failure, filter: MarketFilter.favourites, errorMessage: message, favourites: undefined });
  });

  // The start took tick 1 and the two switches ask at 2 and 3; the second asks again because the
  // first has brought no list yet. The answer to 3 is taken and recorded as the read shown, so the
  // answer to 2 is older and dropped.
  it('never lets the answer of an earlier switch replace a later one', async () => {
    const { bloc, source } = await started(false);
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));
    bloc.add(new MarketFilterChanged(MarketFilter.all));
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));

    answer(source, 'getFavourites', favouritesPage(['later'], 1, 1, 20), 1);
    await settle();
    answer(source, 'getFavourites', favouritesPage(['earlier'], 1, 1, 20), 0);
    await settle();

    expect(ids(bloc)).toEqual(['later']);
    expect(bloc.state.favouriteIds).toEqual(new Set(['later']));
  });

  // A failure is compared with the latest read asked for, not the latest one shown: the read of
  // tick 2 fails while 3 was the last asked, so it is ignored.
  it('shows no failure of an earlier switch once a later one has answered', async () => {
    const { bloc, source } = await started(false);
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));
    bloc.add(new MarketFilterChanged(MarketFilter.all));
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));

    answer(source, 'getFavourites', favouritesPage(['later'], 1, 1, 20), 1);
    await settle();
    fail(source, 'getFavourites', new ServerException('Server error', 500), 0);
    await settle();

    expect(bloc.state).toMatchObject({ status: MarketStatus.loaded, errorMessage: undefined });
  });

  // The second start asks at tick 2 and the switch at 3, so getFavourites holds the start's call
  // at position 0 and the switch's at 1. Once 3 is shown, the start's favourites are refused but
  // its summary and markets are still used, starred by the switch's ids: "switched" has a star and
  // "started" has none.
  it('keeps the favourites of a later switch when a start asked before it answers last', async () => {
    const { bloc, source } = await started(false);
    bloc.add(new MarketStarted(true));
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));

    answer(source, 'getFavourites', favouritesPage(['switched'], 1, 1, 20), 1);
    await settle();
    answer(source, 'getSummary', summary(4), 1);
    answer(source, 'getMarkets', page(['m1', 'switched', 'started'], 1, 1), 1);
    answer(source, 'getFavourites', favouritesPage(['started']), 0);
    await settle();

    expect(bloc.state.status).toBe(MarketStatus.loaded);
    expect(ids(bloc)).toEqual(['switched']);
    expect(stars(bloc)).toEqual({ m1: false, switched: true, started: false });
  });
});

describe('MarketBloc next page', () => {
  // A second request is dropped while the first is on its way. The page brings f9 without a star
  // of its own; the id set gives it one as the page is appended.
  it('appends the next markets, starred by the id set, and asks for one page at a time', async () => {
    const { bloc, source } = await started(true);

    bloc.add(new MarketMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    bloc.add(new MarketMoreRequested());
    answer(source, 'getMarkets', page(['m4', 'f9'], 2, 3, 20, 60), 1);
    await settle();

    expect(source.asked().filter(([name]) => name === 'getMarkets')).toEqual([
      ['getMarkets', 1],
      ['getMarkets', 2],
    ]);
    expect(bloc.state.loadingMore).toBe(false);
    expect(bloc.state.markets).toMatchObject({ currentPage: 2, lastPage: 3 });
    expect(stars(bloc)).toEqual({ m1: false, m2: true, m3: false, m4: false, f9: true });
  });

  // The next page uses the page size stored in the list, here 100, so f0 to f99 are followed by
  // f100 to f149. The 150 distinct ids show that nothing is repeated or skipped, and page 2 of 2
  // ends the paging.
  it('pages the favourites of a start a hundred at a time to the end', async () => {
    const first = Array.from({ length: 100 }, (_, i) => `f${i}`);
    const second = Array.from({ length: 50 }, (_, i) => `f${100 + i}`);
    const { bloc, source } = await started(true, favouritesPage(first, 1, 2, 100, 150));
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));

    bloc.add(new MarketMoreRequested());
    answer(source, 'getFavourites', favouritesPage(second, 2, 2, 100, 150), 1);
    await settle();
    bloc.add(new MarketMoreRequested());

    expect(source.asked().filter(([name]) => name === 'getFavourites')).toEqual([
      ['getFavourites', 1, 100],
      ['getFavourites', 2, 100],
    ]);
    expect(new Set(ids(bloc)).size).toBe(150);
    expect(bloc.state.hasMore).toBe(false);
  });

  // The size has to stay at 20: page 2 at a hundred would begin with item 101 and pass over items
  // 21 to 100.
  it('continues favourites loaded by the switch at twenty a page', async () => {
    const { bloc, source } = await started(false);
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));
    answer(source, 'getFavourites', favouritesPage(['a'], 1, 2, 20, 21));
    await settle();

    bloc.add(new MarketMoreRequested());

    expect(source.asked().at(-1)).toEqual(['getFavourites', 2, 20]);
  });

  // Which list a page belongs to is fixed when it is asked for, so m4 joins the markets although
  // the favourites are on screen when it arrives.
  it('stores a page with the list it was asked for when the filter changed meanwhile', async () => {
    const { bloc, source } = await started(true);
    bloc.add(new MarketMoreRequested());
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));

    answer(source, 'getMarkets', page(['m4'], 2, 3, 20, 60), 1);
    await settle();

    expect(ids(bloc)).toEqual(['m2', 'f9']);
    expect(bloc.state.markets?.items.map((each) => each.id)).toEqual(['m1', 'm2', 'm3', 'm4']);
  });

  // The bloc counts the times page 1 replaced the markets. The old page was asked for at count 1
  // and the new start raises it to 2, so the page no longer fits and is dropped. Appending it
  // would mix two lists. The last request shows that paging then goes on from the new list.
  it('drops a page of the list that a new start replaced meanwhile, and stops its progress', async () => {
    const { bloc, source } = await started(false);
    bloc.add(new MarketMoreRequested());
    bloc.add(new MarketStarted(false));
    answer(source, 'getSummary', summary(1), 1);
    answer(source, 'getMarkets', page(['n1'], 1, 2), 2);
    await settle();

    answer(source, 'getMarkets', page(['old2'], 2, 3), 1);
    await settle();

    expect(ids(bloc)).toEqual(['n1']);
    expect(bloc.state.loadingMore).toBe(false);
    bloc.add(new MarketMoreRequested());
    expect(source.asked().at(-1)).toEqual(['getMarkets', 2]);
  });

  // A failed page leaves the status at loaded, since the list is still good to show; only the
  // message tells of the failure.
  it('keeps the list when a page fails, stops its progress and keeps the message', async () => {
    const { bloc, source } = await started(false);

    bloc.add(new MarketMoreRequested());
    fail(source, 'getMarkets', new NoInternetException('No internet connection.'), 1);
    await settle();

    expect(bloc.state).toMatchObject({ status: MarketStatus.loaded, loadingMore: false, errorMessage: 'No internet connection.' });
    expect(ids(bloc)).toEqual(['m1', 'm2', 'm3']);
  });

  // Before any page there is no list to continue, and page 1 of 1 has no next one, so both
  // requests end before they reach the source.
  it('asks for nothing on the last page or before any page', async () => {
    const source = pendingSource();
    const bloc = new MarketBloc(source);
    bloc.add(new MarketMoreRequested());
    bloc.add(new MarketStarted(false));
    answer(source, 'getSummary', undefined);
    answer(source, 'getMarkets', page(['only'], 1, 1));
    await settle();
    bloc.add(new MarketMoreRequested());

    expect(source.asked()).toEqual([['getSummary'], ['getMarkets', 1]]);
  });
});

describe('MarketBloc favourite toggle', () => {
  // The star is set before the request is answered. The favourites list stays as it is, so an
  // added market appears there only after a later read.
  it('stars a market at once, without adding it to the favourites list, and asks the backend to add it', async () => {
    const { bloc, source } = await started(true);

    bloc.add(new MarketFavouriteToggled(market('m1')));

    expect(bloc.state.favouriteIds).toEqual(new Set(['m2', 'f9', 'm1']));
    expect(stars(bloc)).toEqual({ m1: true, m2: true, m3: false });
    expect(bloc.state.favourites).toEqual(favouritesPage(['m2', 'f9']));
    expect(source.asked().at(-1)).toEqual(['addFavourite', 'm1']);
  });

  // The total goes from 6 to 5 while the page numbers and page size stay, so the next page is
  // still asked for as page 2.
  it('takes a favourite out of the id set and the favourites list with its total, and asks the backend to remove it', async () => {
    const { bloc, source } = await started(true, favouritesPage(['m2', 'f9'], 1, 3, 2, 6));

    bloc.add(new MarketFavouriteToggled(market('m2', true)));

    expect(bloc.state.favouriteIds).toEqual(new Set(['f9']));
    expect(stars(bloc)).toEqual({ m1: false, m2: false, m3: false });
    expect(bloc.state.favourites).toEqual(favouritesPage(['f9'], 1, 3, 2, 5));
    expect(source.asked().at(-1)).toEqual(['removeFavourite', 'm2']);
  });

  // Taking one from 0 is clamped to 0, so the recorded drop is 0 rather than 1. Putting the market
  // back adds that drop, which gives 0 again; adding a fixed 1 would leave a total of 1. The
  // market also returns to its old position, first in the list.
  it('keeps a total of 0 at 0, and puts it back as it was when the removal fails', async () => {
    const { bloc, source } = await started(true, favouritesPage(['m2', 'f9'], 1, 1, 100, 0));

    bloc.add(new MarketFavouriteToggled(market('m2', true)));
    expect(bloc.state.favourites?.total).toBe(0);
    fail(source, 'removeFavourite', new ServerException('Server error', 500));
    await settle();

    expect(bloc.state.favourites).toEqual(favouritesPage(['m2', 'f9'], 1, 1, 100, 0));
  });

  it.each<[string, string, boolean]>([
    ['an addition', 'm1', false],
    ['a removal', 'm2', true],
  ])('puts %s back silently when the call fails, the favourites list and its total as before', async (_case, id, favourite) => {
    const { bloc, source } = await started(true);
    const before = bloc.state;

    bloc.add(new MarketFavouriteToggled(market(id, favourite)));
    fail(source, favourite ? 'removeFavourite' : 'addFavourite', new BadRequestException('Refused.', 200));
    await settle();

    // Comparing the whole state covers the silence as well, since an error message would make it
    // differ. For the removal, the total goes from 2 to 1 and back to 2. The id set ends up in
    // another order, which equality of sets ignores.
    expect(bloc.state).toEqual(before);
  });

  it('changes nothing for a market without an id', async () => {
    const { bloc, source } = await started(true);
    const before = bloc.state;

    bloc.add(new MarketFavouriteToggled(market(undefined)));

    // The very same state object: the toggle returns before it emits anything or calls the source.
    expect(bloc.state).toBe(before);
    expect(source.calls).toHaveLength(3);
  });

  // The toggles take ticks 2 and 3, and the direction of each comes from the id set, not from the
  // market passed in. When the addition of tick 2 fails, the latest toggle of m1 is that of tick
  // 3, so nothing is undone.
  it('lets no failure of an earlier toggle of the market undo a later one', async () => {
    const { bloc, source } = await started(true);
    bloc.add(new MarketFavouriteToggled(market('m1')));
    bloc.add(new MarketFavouriteToggled(market('m1', true)));

    answer(source, 'removeFavourite', undefined);
    await settle();
    fail(source, 'addFavourite', new ServerException('Server error', 500));
    await settle();

    expect(bloc.state.favouriteIds.has('m1')).toBe(false);
    expect(stars(bloc)).toMatchObject({ m1: false });
  });

  // The failing removal is the latest toggle, so the star returns to what it was just before it:
  // on, as the first toggle left it.
  it('undoes the later toggle of the market when it is the one that fails', async () => {
    const { bloc, source } = await started(true);
    bloc.add(new MarketFavouriteToggled(market('m1')));
    bloc.add(new MarketFavouriteToggled(market('m1', true)));

    answer(source, 'addFavourite', market('m1', true));
    fail(source, 'removeFavourite', new ServerException('Server error', 500));
    await settle();

    expect(bloc.state.favouriteIds.has('m1')).toBe(true);
    expect(stars(bloc)).toMatchObject({ m1: true });
  });

  // The read asks at tick 2 and the toggles come at 3 and 4, so its answer cannot include them and
  // their stars are laid over its ids. Both calls succeed before the read answers, so a toggle has
  // to be remembered beyond its own success; forgetting it then would lose the stars of m1 and m3.
  it('keeps the stars of toggles made after a favourites read was asked when it answers', async () => {
    const { bloc, source } = await started(false);
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));
    bloc.add(new MarketFavouriteToggled(market('m1')));
    bloc.add(new MarketFavouriteToggled(market('m3')));
    answer(source, 'addFavourite', undefined, 0);
    answer(source, 'addFavourite', undefined, 1);
    await settle();

    answer(source, 'getFavourites', favouritesPage(['m2'], 1, 1, 20));
    await settle();

    expect(bloc.state.favouriteIds).toEqual(new Set(['m2', 'm1', 'm3']));
    expect(stars(bloc)).toEqual({ m1: true, m2: true, m3: true });
  });

  // The toggle is tick 2 and the read tick 3. The read was asked later and lists m1, so it has the
  // last word, and the failure of the older toggle leaves the star on.
  it('leaves the star as a favourites read asked after a toggle found it when the toggle then fails', async () => {
    const { bloc, source } = await started(false);
    bloc.add(new MarketFavouriteToggled(market('m1')));
    bloc.add(new MarketFilterChanged(MarketFilter.favourites));
    answer(source, 'getFavourites', favouritesPage(['m1'], 1, 1, 20));
    await settle();

    fail(source, 'addFavourite', new NoInternetException('No internet connection.'));
    await settle();

    expect(bloc.state.favouriteIds).toEqual(new Set(['m1']));
    expect(ids(bloc)).toEqual(['m1']);
  });
});
