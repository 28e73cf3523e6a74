/*
 * Checks how CropDetailBloc turns its events into states, against a source whose reads stay open
 * until the test settles them. Each test adds events, resolves or rejects the recorded calls in an
 * order it chooses, lets pending work run with `settle`, and then looks at the bloc's state or the
 * recorded emissions. Calls are kept per read in the order they were made, so an index picks out
 * one load among several. That control over order is what lets the tests set starts, refreshes and
 * further price pages against each other.
 */
import { NotFoundException, RequestCancelledException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { CropAdvisoryModel, CropCalendarModel, CropFertilizersModel } from '@/data/crops/model/crop_advisory_model';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { MarketPriceModel } from '@/data/shared/model/market_price_model';
import { CropDetailBloc } from './crop_detail_bloc';
import { CropDetailPricesMoreRequested, CropDetailRefreshed, CropDetailStarted, CropDetailTabChanged } from './crop_detail_event';
import { CropDetailStatus } from './crop_detail_state';

interface Call<T> {
  readonly slug: string;
  /**
   * Set by the price reads alone; the other four reads take no page.
   */
  readonly page?: number;
  /**
   * Kept so that a test can see whether the bloc aborted this read.
   */
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<T>;
}

/** A source whose every read waits for the test to answer it, recorded by read. */
function pendingSource() {
  const calls = {
    crop: [] as Call<CropModel | undefined>[],
    advisory: [] as Call<CropAdvisoryModel | undefined>[],
    calendar: [] as Call<CropCalendarModel | undefined>[],
    fertilizers: [] as Call<CropFertilizersModel | undefined>[],
    prices: [] as Call<Paged<MarketPriceModel>>[],
  };
  // Builds one recording read per list. The call is pushed before the promise is returned, so a
  // test can inspect it right after `bloc.add`, without waiting.
  const pending =
    <T>(list: Call<T>[]) =>
    (slug: string, signal?: AbortSignal): Promise<T> => {
      const answer = deferred<T>();
      list.push({ slug, signal, answer });
      return answer.promise;
    };
  const source = {
    getCrop: pending(calls.crop),
    getCropAdvisory: pending(calls.advisory),
    getCropCalendar: pending(calls.calendar),
    getCropFertilizers: pending(calls.fertilizers),
    // Written out because it takes a page between the slug and the signal, which `pending` has no
    // place for.
    getCropPrices: (slug: string, page: number, signal?: AbortSignal): Promise<Paged<MarketPriceModel>> => {
      const answer = deferred<Paged<MarketPriceModel>>();
      calls.prices.push({ slug, page, signal, answer });
      return answer.promise;
    },
  };
  return { source, calls };
}

type Calls = ReturnType<typeof pendingSource>['calls'];

/**
 * Each call builds a new model, so expectations that call this again compare by value, not by
 * identity.
 */
const crop = (name: string) => new CropModel({ name, slug: name.toLowerCase() });
const advisory = (name: string) => new CropAdvisoryModel({ crop: crop(name) });
const calendar = new CropCalendarModel();
const fertilizers = new CropFertilizersModel([]);
const prices = (...ids: string[]) => ids.map((id) => new MarketPriceModel({ id }));
const pricePage = (ids: string[], current: number, last: number) => new Paged(prices(...ids), current, last, 15, 40);
const priceIds = (bloc: CropDetailBloc) => bloc.state.prices.map((price) => price.id);

interface Load {
  readonly crop?: CropModel;
  readonly advisory?: CropAdvisoryModel;
  readonly calendar?: CropCalendarModel;
  readonly fertilizers?: CropFertilizersModel;
  readonly prices?: Paged<MarketPriceModel>;
}

/** Answers the `index`-th load's five reads. */
function answerLoad(calls: Calls, index: number, load: Load): void {
  // A promise settles only once, so a read the test has already rejected keeps its rejection.
  // Tests can therefore reject one read first and let this function answer the rest.
  calls.crop[index]?.answer.resolve(load.crop);
  calls.advisory[index]?.answer.resolve(load.advisory);
  calls.calendar[index]?.answer.resolve(load.calendar);
  calls.fertilizers[index]?.answer.resolve(load.fertilizers);
  // Further pages share this list, so only page 1 calls are counted as loads. With calls for pages
  // 1, 2 and 1, index 1 means the third call. A load without prices answers an empty page, because
  // the bloc reads `items` and `hasMore` from whatever comes back.
  calls.prices.filter((call) => call.page === 1)[index]?.answer.resolve(load.prices ?? Paged.empty());
}

/**
 * Gives a bloc whose first load is already answered. That load takes index 0, so the next start or
 * refresh in a test is index 1.
 */
async function started(load: Load, slug = 'rice') {
  const { source, calls } = pendingSource();
  const bloc = new CropDetailBloc(source);
  bloc.add(new CropDetailStarted(slug));
  answerLoad(calls, 0, load);
  await settle();
  return { bloc, calls };
}

/**
 * Price page 1 of 3, so a bloc started with this load has more pages to ask for.
 */
const fullLoad: Load = { crop: crop('Rice'), advisory: advisory('Rice'), calendar, fertilizers, prices: pricePage(['p1', 'p2'], 1, 3) };

describe('CropDetailBloc', () => {
  it('shows the loading state with the slug, reads all five at once and then shows them', async () => {
    const { source, calls } = pendingSource();
    const bloc = new CropDetailBloc(source);
    const states = recordStates(bloc);

    bloc.add(new CropDetailStarted('rice'));
    // Checked without waiting: the handler emits the loading state before its first await.
    expect(bloc.state).toMatchObject({ status: CropDetailStatus.loading, slug: 'rice' });
    // No read has been answered yet, so a slug in all five lists shows that none of them waits for
    // another.
    expect([calls.crop, calls.advisory, calls.calendar, calls.fertilizers, calls.prices].map((list) => list.map((call) => call.slug))).toEqual([
      ['rice'],
      ['rice'],
      ['rice'],
      ['rice'],
      ['rice'],
    ]);
    expect(calls.prices[0]?.page).toBe(1);
    answerLoad(calls, 0, fullLoad);
    await settle();

    // Two emissions in total: the five answers arrive in the state together, not one by one.
    expect(states.map((state) => state.status)).toEqual([CropDetailStatus.loading, CropDetailStatus.success]);
    expect(bloc.state).toMatchObject({
      crop: fullLoad.crop,
      advisory: fullLoad.advisory,
      calendar,
      fertilizers,
      pricesPage: 1,
      pricesHasMore: true,
      loadingMorePrices: false,
    });
    expect(priceIds(bloc)).toEqual(['p1', 'p2']);
  });

  it('waits for every read and then fails with the failure that came first, in its text form', async () => {
    const { source, calls } = pendingSource();
    const bloc = new CropDetailBloc(source);
    bloc.add(new CropDetailStarted('rice'));

    // Fertilizers fail before the crop although the crop is read first, so the expected message
    // shows that time decides, not the position in the list of reads.
    calls.fertilizers[0]?.answer.reject(new ServerException('Down', 503));
    calls.crop[0]?.answer.reject(new NotFoundException('No such crop', 404));
    await settle();
    // Three reads are still open here, so the two failures must not show yet.
    expect(bloc.state.status).toBe(CropDetailStatus.loading);
    answerLoad(calls, 0, { advisory: advisory('Rice') });
    await settle();

    expect(bloc.state).toMatchObject({ status: CropDetailStatus.failure, errorMessage: 'ServerException(Down, status: 503)' });
  });

  it.each<[string, Error, string]>([
    [
      'a 404 of the crop read',
      new NotFoundException('We could not find what you were looking for.', 404),
      'NotFoundException(We could not find what you were looking for., status: 404)',
    ],
    ['a failure without a status', new RequestCancelledException('Request cancelled.'), 'RequestCancelledException(Request cancelled.)'],
  ])('fails with the text form of %s, not as a missing crop', async (_, failure, message) => {
    const { source, calls } = pendingSource();
    const bloc = new CropDetailBloc(source);
    bloc.add(new CropDetailStarted('rice'));
    calls.crop[0]?.answer.reject(failure);
    // Resolves the other reads with no crop and no advisory; the failure still has to win over the
    // "Crop not found" text.
    answerLoad(calls, 0, {});
    await settle();

    expect(bloc.state).toMatchObject({ status: CropDetailStatus.failure, errorMessage: message });
  });

  it('finds no crop when neither the crop nor its advisory came back, and drops what the other reads gave', async () => {
    const { bloc } = await started({ calendar, fertilizers, prices: pricePage(['p1'], 1, 2) });

    // The failure state is a copy that changes only the status and the message, so the calendar
    // and fertilizers keep their initial `undefined`.
    expect(bloc.state).toMatchObject({ status: CropDetailStatus.failure, errorMessage: 'Crop not found', calendar: undefined, fertilizers: undefined });
    expect(bloc.state.prices).toEqual([]);
  });

  it('shows an advisory without its crop record, the crop staying none', async () => {
    const { bloc } = await started({ advisory: advisory('Rice') });

    expect(bloc.state).toMatchObject({ status: CropDetailStatus.success, crop: undefined, advisory: advisory('Rice'), pricesHasMore: false });
  });

  it('never asks for a further page when price page 1 did not read', async () => {
    const { bloc, calls } = await started({ crop: crop('Rice'), prices: Paged.empty() });

    // An empty page has no more to follow, so the handler returns before it emits or reads
    // anything.
    bloc.add(new CropDetailPricesMoreRequested());

    expect(bloc.state).toMatchObject({ prices: [], pricesHasMore: false, loadingMorePrices: false });
    expect(calls.prices).toHaveLength(1);
  });

  it('does nothing on a refresh before any start', async () => {
    const { source, calls } = pendingSource();
    const bloc = new CropDetailBloc(source);
    const states = recordStates(bloc);

    // The slug is still empty before a start, which is what makes both handlers return early.
    bloc.add(new CropDetailRefreshed());
    bloc.add(new CropDetailPricesMoreRequested());
    await settle();

    expect(states).toEqual([]);
    expect(Object.values(calls).flat()).toEqual([]);
  });

  it('reloads without the loading state, replacing price page 1 and keeping a record the reload gives as none', async () => {
    const { bloc, calls } = await started(fullLoad);
    const states = recordStates(bloc);

    bloc.add(new CropDetailRefreshed());
    expect(calls.crop.map((call) => call.slug)).toEqual(['rice', 'rice']);
    // Crop, calendar and fertilizers are left out and so answer `undefined`; `copyWith` then keeps
    // the values of the first load, while the advisory and the prices are replaced.
    answerLoad(calls, 1, { advisory: advisory('Paddy'), prices: pricePage(['n1'], 1, 1) });
    await settle();

    expect(states.map((state) => state.status)).toEqual([CropDetailStatus.success]);
    expect(bloc.state).toMatchObject({ crop: crop('Rice'), advisory: advisory('Paddy'), calendar, fertilizers, pricesHasMore: false });
    expect(priceIds(bloc)).toEqual(['n1']);
  });

  it('keeps the earlier records in the state when a reload fails', async () => {
    const { bloc, calls } = await started(fullLoad);

    bloc.add(new CropDetailRefreshed());
    // No further page was requested, so price call 1 is page 1 of the refresh.
    calls.prices[1]?.answer.reject(new ServerException('Down', 500));
    answerLoad(calls, 1, fullLoad);
    await settle();

    expect(bloc.state).toMatchObject({ status: CropDetailStatus.failure, errorMessage: 'ServerException(Down, status: 500)', crop: crop('Rice') });
    expect(priceIds(bloc)).toEqual(['p1', 'p2']);
  });

  it('lets a newer start cancel an older one, whose late answers are discarded', async () => {
    const { source, calls } = pendingSource();
    const bloc = new CropDetailBloc(source);
    bloc.add(new CropDetailStarted('rice'));
    bloc.add(new CropDetailStarted('wheat'));
    // The second start aborts the first one's signal at once, before either has an answer.
    expect(calls.crop[0]?.signal?.aborted).toBe(true);

    answerLoad(calls, 1, { crop: crop('Wheat') });
    await settle();
    // The older load answers last, so its result would overwrite wheat if a cancelled handler
    // could still emit.
    answerLoad(calls, 0, { crop: crop('Rice') });
    await settle();

    expect(bloc.state).toMatchObject({ status: CropDetailStatus.success, slug: 'wheat', crop: crop('Wheat') });
  });

  it('lets a refresh and a start run side by side: the answer that arrives last stays', async () => {
    const { bloc, calls } = await started(fullLoad);
    bloc.add(new CropDetailStarted('rice'));
    bloc.add(new CropDetailRefreshed());
    // Starts and refreshes are registered as separate handlers, each restartable on its own, so
    // the refresh leaves the start running.
    expect(calls.crop[1]?.signal?.aborted).toBe(false);

    // Index 0 was the load in `started`, 1 is the second start and 2 the refresh. The refresh is
    // answered first and the start then overwrites it.
    answerLoad(calls, 2, { crop: crop('Refreshed') });
    await settle();
    expect(bloc.state.crop).toEqual(crop('Refreshed'));
    answerLoad(calls, 1, { crop: crop('Started') });
    await settle();

    expect(bloc.state).toMatchObject({ status: CropDetailStatus.success, crop: crop('Started') });
  });

  it('appends further price pages, drops a request while one loads and stops at the last page', async () => {
    const { bloc, calls } = await started(fullLoad);

    bloc.add(new CropDetailPricesMoreRequested());
    expect(bloc.state.loadingMorePrices).toBe(true);
    // Arrives while page 2 is loading and is dropped, not queued: the calls stay at pages 1 and 2.
    bloc.add(new CropDetailPricesMoreRequested());
    expect(calls.prices.map((call) => call.page)).toEqual([1, 2]);
    calls.prices[1]?.answer.resolve(pricePage(['p3'], 2, 3));
    await settle();
    bloc.add(new CropDetailPricesMoreRequested());
    calls.prices[2]?.answer.resolve(pricePage(['p4'], 3, 3));
    await settle();
    // Page 3 of 3 has been read, so this request must add no fourth call.
    bloc.add(new CropDetailPricesMoreRequested());

    expect(calls.prices.map((call) => [call.slug, call.page])).toEqual([
      ['rice', 1],
      ['rice', 2],
      ['rice', 3],
    ]);
    expect(priceIds(bloc)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(bloc.state).toMatchObject({ pricesPage: 3, pricesHasMore: false, loadingMorePrices: false, status: CropDetailStatus.success });
  });

  it('keeps quiet about a failed further page and asks for the same page again', async () => {
    const { bloc, calls } = await started(fullLoad);
    const before = bloc.state;

    bloc.add(new CropDetailPricesMoreRequested());
    calls.prices[1]?.answer.reject(new ServerException('Down', 503));
    await settle();

    // Equality on the whole state also proves that `loadingMorePrices` went back to false and that
    // no error message was set.
    expect(bloc.state).toEqual(before);
    bloc.add(new CropDetailPricesMoreRequested());
    // `pricesPage` stayed at 1, so the next request is again 1 + 1 = 2.
    expect(calls.prices.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  it('ends an empty further page the paging', async () => {
    const { bloc, calls } = await started(fullLoad);

    bloc.add(new CropDetailPricesMoreRequested());
    calls.prices[1]?.answer.resolve(Paged.empty());
    await settle();

    // The page number moves on to 2 even though nothing was appended, since the read itself
    // succeeded.
    expect(bloc.state).toMatchObject({ pricesPage: 2, pricesHasMore: false });
    expect(priceIds(bloc)).toEqual(['p1', 'p2']);
  });

  it('appends a further page to the prices of a refresh that answered first', async () => {
    const { bloc, calls } = await started(fullLoad);
    bloc.add(new CropDetailPricesMoreRequested());
    bloc.add(new CropDetailRefreshed());

    answerLoad(calls, 1, { crop: crop('Rice'), prices: pricePage(['n1'], 1, 3) });
    await settle();
    // Looked up by page because the list now holds pages 1, 2 and 1.
    calls.prices.find((call) => call.page === 2)?.answer.resolve(pricePage(['p3'], 2, 3));
    await settle();

    // The further page is added to the prices held when it arrives, not to those held when it was
    // requested, so p1 and p2 do not come back.
    expect(priceIds(bloc)).toEqual(['n1', 'p3']);
    expect(bloc.state).toMatchObject({ status: CropDetailStatus.success, pricesPage: 2, loadingMorePrices: false });
  });

  it('changes the tab in any status and emits nothing for the tab already selected', async () => {
    const { source } = pendingSource();
    const bloc = new CropDetailBloc(source);
    const states = recordStates(bloc);

    bloc.add(new CropDetailTabChanged(3));
    bloc.add(new CropDetailTabChanged(3));
    await settle();

    // The second event yields a state equal by value to the current one, and only one emission is
    // recorded.
    expect(states.map((state) => [state.status, state.selectedTab])).toEqual([[CropDetailStatus.initial, 3]]);
  });

  it('discards answers that arrive after it is closed', async () => {
    const { source, calls } = pendingSource();
    const bloc = new CropDetailBloc(source);
    bloc.add(new CropDetailStarted('rice'));
    bloc.close();

    answerLoad(calls, 0, fullLoad);
    await settle();

    // The loading state was emitted before the close and stays the last one.
    expect(bloc.state.status).toBe(CropDetailStatus.loading);
  });
});
