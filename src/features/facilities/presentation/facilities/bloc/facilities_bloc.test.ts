/*
 * Drives FacilitiesBloc over sources that answer when a test tells them to, which makes the order
 * of reads, replacement and cancellation visible step by step. A test takes a bloc that has just
 * started or one with page 1 loaded, adds events, settles the recorded reads by index and lets the
 * bloc carry on with settle(). The first reads must be answered in order, because the bloc asks
 * for the districts after the types have settled and for page 1 after both.
 */
import { NoInternetException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { FacilityModel } from '@/data/facilities/model/facility_model';
import { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import { CategoryModel as CategoryOptionModel } from '@/data/shared/model/category_option_model';
import { FacilitiesBloc } from './facilities_bloc';
import { FacilitiesMoreRequested, FacilitiesStarted } from './facilities_event';
import { FacilitiesState, FacilitiesStatus } from './facilities_state';

/**
 * One recorded getFacilities call: its arguments and the deferred that answers it. Records stand
 * in the order of the calls, whatever page they ask for, so after a first load the read of page 2
 * is pages[1], and so is a reload of page 1.
 */
interface PageRead {
  readonly categoryId: string | undefined;
  readonly districtId: string | undefined;
  readonly page: number;
  /**
   * Held so that a test can see whether a replaced start aborted its request.
   */
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<Paged<FacilityModel>>;
}

/** Sources whose every read waits for the test to answer it; `calls` tells the order they were asked in. */
function pendingSources() {
  const calls: string[] = [];
  const pages: PageRead[] = [];
  const types: Deferred<CategoryOptionModel[]>[] = [];
  const districts: Deferred<DistrictOptionModel[]>[] = [];
  return {
    calls,
    pages,
    types,
    districts,
    source: {
      getFacilities: (categoryId: string | undefined, districtId: string | undefined, page: number, signal?: AbortSignal) => {
        const answer = deferred<Paged<FacilityModel>>();
        calls.push(`page ${page}`);
        pages.push({ categoryId, districtId, page, signal, answer });
        return answer.promise;
      },
      getFacilityTypes: () => {
        const answer = deferred<CategoryOptionModel[]>();
        calls.push('types');
        types.push(answer);
        return answer.promise;
      },
    },
    meetings: {
      getDistrictList: () => {
        const answer = deferred<DistrictOptionModel[]>();
        calls.push('districts');
        districts.push(answer);
        return answer.promise;
      },
    },
  };
}

/**
 * `current` and `last` decide whether more can be loaded: 1 of 3 lets a next page be asked for, 3
 * of 3 does not.
 */
const page = (ids: string[], current: number, last: number) =>
  new Paged(
    ids.map((id) => new FacilityModel({ id })),
    current,
    last,
    20,
    60,
  );
const coldStorage = new CategoryOptionModel({ id: '41', name: 'Cold storage' });
const corvale = new DistrictOptionModel({ id: '12', name: 'Corvale' });
const idsOf = (bloc: FacilitiesBloc) => bloc.state.items.map((facility) => facility.id);
/**
 * Leaves out the signal and the deferred, so that calls compare as plain triples such as
 * [undefined, '12', 1].
 */
const asked = (pages: readonly PageRead[]) => pages.map(({ categoryId, districtId, page: number }) => [categoryId, districtId, number]);

function started() {
  const sources = pendingSources();
  const bloc = new FacilitiesBloc(sources.source, sources.meetings);
  bloc.add(new FacilitiesStarted());
  return { bloc, ...sources };
}

/** A bloc whose first start has answered with both option lists and page 1 of three, a1. */
async function loaded() {
  const setup = started();
  setup.types[0]?.resolve([coldStorage]);
  // Gives the bloc time to ask for the districts. Without the wait districts[0] would not exist
  // yet, the optional chaining would skip the answer silently, and the bloc would stay in loading.
  await settle();
  setup.districts[0]?.resolve([corvale]);
  await settle();
  setup.pages[0]?.answer.resolve(page(['a1'], 1, 3));
  await settle();
  return setup;
}

describe('FacilitiesBloc start', () => {
  it('reads the types, then the districts, then page 1 of every facility, and shows them together', async () => {
    const { bloc, calls, types, districts, pages } = started();

    // Holds right after add, with no read answered: the handler emits loading before its first
    // await.
    expect(bloc.state).toEqual(new FacilitiesState({ status: FacilitiesStatus.loading }));
    expect(calls).toEqual(['types']);
    types[0]?.resolve([coldStorage]);
    await settle();
    expect(calls).toEqual(['types', 'districts']);
    districts[0]?.resolve([corvale]);
    await settle();
    // Both option lists have been answered by now, but the bloc keeps them in local variables
    // until page 1 succeeds.
    expect(bloc.state.categories).toEqual([]);
    pages[0]?.answer.resolve(page(['a1'], 1, 3));
    await settle();

    expect(asked(pages)).toEqual([[undefined, undefined, 1]]);
    expect(bloc.state).toEqual(
      new FacilitiesState({ status: FacilitiesStatus.success, list: page(['a1'], 1, 3), categories: [coldStorage], districts: [corvale] }),
    );
  });

  it('lists the facilities when the options fail, and asks for the options again at the next start, not once they are held', async () => {
    const { bloc, calls, types, districts, pages } = started();
    // The bloc turns a failed options read into an empty list, so the start goes on to the
    // districts and page 1 instead of failing.
    types[0]?.reject(new NoInternetException('No internet connection.'));
    await settle();
    districts[0]?.resolve([corvale]);
    await settle();
    pages[0]?.answer.resolve(page(['a1'], 1, 1));
    await settle();
    expect(bloc.state).toMatchObject({ status: FacilitiesStatus.success, categories: [], districts: [corvale] });

    bloc.add(new FacilitiesStarted());
    // The empty categories make the second start ask for the types again, in the same turn as add,
    // so types[1] is already there. The districts are held and are not read again.
    types[1]?.resolve([coldStorage]);
    await settle();
    pages[1]?.answer.resolve(page(['a1'], 1, 1));
    await settle();
    bloc.add(new FacilitiesStarted());
    await settle();

    // The first start makes three reads, the second asks for the types and page 1, and the third,
    // holding both option lists, asks for page 1 alone.
    expect(calls).toEqual(['types', 'districts', 'page 1', 'types', 'page 1', 'page 1']);
    expect(bloc.state.categories).toEqual([coldStorage]);
  });

  it('drops the list at once for another filter and keeps the other part of it', async () => {
    const { bloc, pages } = await loaded();

    // A given filter replaces the held one as a whole. To keep the other part, the caller spreads
    // the held filter first, as the next starts do.
    bloc.add(new FacilitiesStarted({ districtId: '12' }));
    await settle();
    pages[1]?.answer.resolve(page(['c1'], 1, 1));
    await settle();
    bloc.add(new FacilitiesStarted({ ...bloc.state.filter, categoryId: '41' }));
    // Read without waiting: the list must be gone in the same emit that brings the new filter, or
    // the old facilities would stand under it.
    expect(bloc.state).toMatchObject({ status: FacilitiesStatus.loading, list: undefined, filter: { categoryId: '41', districtId: '12' } });
    await settle();
    // The undefined has to come after the spread to override the held '41'; district '12' stays.
    bloc.add(new FacilitiesStarted({ ...bloc.state.filter, categoryId: undefined }));
    await settle();

    expect(asked(pages)).toEqual([
      [undefined, undefined, 1],
      [undefined, '12', 1],
      ['41', '12', 1],
      [undefined, '12', 1],
    ]);
  });

  it('keeps the list on a reload of the same filter until page 1 replaces it', async () => {
    const { bloc, pages } = await loaded();
    bloc.add(new FacilitiesMoreRequested());
    // The next page is asked for synchronously on add, so pages[1] exists here without a settle,
    // and the reload further down becomes pages[2].
    pages[1]?.answer.resolve(page(['a2'], 2, 3));
    await settle();

    bloc.add(new FacilitiesStarted());
    expect(idsOf(bloc)).toEqual(['a1', 'a2']);
    await settle();
    pages[2]?.answer.resolve(page(['b1'], 1, 3));
    await settle();

    // Page 1 replaces the two loaded pages instead of being appended to them, so the next page to
    // ask for is 2 again.
    expect(idsOf(bloc)).toEqual(['b1']);
    expect(bloc.state.list?.currentPage).toBe(1);
  });

  it.each<[string, unknown, string | undefined]>([
    ["one of the app's failures with its message", new ServerException('Something went wrong on our side.', 500), 'Something went wrong on our side.'],
    ['any other failure without a message', new Error('boom'), undefined],
  ])('fails page 1 with %s, keeping neither list for another filter nor the options read on the way', async (_case, error, message) => {
    const { bloc, types, districts, pages } = started();
    types[0]?.resolve([coldStorage]);
    await settle();
    districts[0]?.resolve([corvale]);
    await settle();
    pages[0]?.answer.reject(error);
    await settle();

    // Compared as a whole state: the empty categories and districts show that the options read
    // before the failure were not kept, so the next start will ask for them again.
    expect(bloc.state).toEqual(new FacilitiesState({ status: FacilitiesStatus.failure, errorMessage: message }));
  });

  it('never shows the answer of a start that a newer one replaced, and aborts its request', async () => {
    const { bloc, pages } = await loaded();

    bloc.add(new FacilitiesStarted({ categoryId: '41' }));
    await settle();
    bloc.add(new FacilitiesStarted({ categoryId: '42' }));
    await settle();
    expect(pages[1]?.signal?.aborted).toBe(true);
    pages[2]?.answer.resolve(page(['new'], 1, 1));
    await settle();
    // The older read is answered last, the order that would overwrite the newer list. The start
    // handler does not check its signal before emitting; it relies on `restartable` to drop what a
    // cancelled run emits.
    pages[1]?.answer.resolve(page(['stale'], 1, 1));
    await settle();

    expect(idsOf(bloc)).toEqual(['new']);
    expect(bloc.state).toMatchObject({ status: FacilitiesStatus.success, filter: { categoryId: '42' } });
  });
});

describe('FacilitiesBloc next pages', () => {
  it('appends the next pages of the filter, one at a time, until the last', async () => {
    const { bloc, pages } = await loaded();

    bloc.add(new FacilitiesMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    // Ignored, because the first request is still on its way; otherwise page 2 would be read and
    // appended twice.
    bloc.add(new FacilitiesMoreRequested());
    pages[1]?.answer.resolve(page(['a2'], 2, 3));
    await settle();
    bloc.add(new FacilitiesMoreRequested());
    pages[2]?.answer.resolve(page(['a3'], 3, 3));
    await settle();
    // Page 3 of 3 is held, so this request returns before it reads or emits anything.
    bloc.add(new FacilitiesMoreRequested());

    expect(asked(pages).map(([, , number]) => number)).toEqual([1, 2, 3]);
    expect(idsOf(bloc)).toEqual(['a1', 'a2', 'a3']);
    expect(bloc.state).toMatchObject({ status: FacilitiesStatus.success, loadingMore: false, list: { currentPage: 3, lastPage: 3 } });
  });

  it('asks for no next page while page 1 loads', async () => {
    const { bloc, pages } = await loaded();
    bloc.add(new FacilitiesStarted());
    await settle();

    bloc.add(new FacilitiesMoreRequested());

    // The two reads are the first load and the reload. The list still holds a1 with more pages to
    // come, so it is the loading status that stops the request.
    expect(pages).toHaveLength(2);
    expect(bloc.state.loadingMore).toBe(false);
  });

  it('keeps the facilities when a next page fails, with the failure and its message', async () => {
    const { bloc, pages } = await loaded();
    bloc.add(new FacilitiesMoreRequested());
    pages[1]?.answer.reject(new NoInternetException('No internet connection.'));
    await settle();

    // The failure emit names no list, so copyWith keeps a1, and loadingMore is reset; left true,
    // it would block every later request for a next page.
    expect(bloc.state).toMatchObject({ status: FacilitiesStatus.failure, loadingMore: false, errorMessage: 'No internet connection.' });
    expect(idsOf(bloc)).toEqual(['a1']);
  });

  it.each<[string, (answer: Deferred<Paged<FacilityModel>>) => void]>([
    ['a next page', (answer) => answer.resolve(page(['a2'], 2, 3))],
    ['the failure of a next page', (answer) => answer.reject(new NoInternetException('No internet connection.'))],
  ])('drops %s read for the list that another filter replaced', async (_case, settleStale) => {
    const { bloc, pages } = await loaded();
    bloc.add(new FacilitiesMoreRequested());
    // Starts and next pages are handled separately, so this start does not stop the page 2 read.
    // That one stays pending as pages[1], and the new filter's page 1 is pages[2].
    bloc.add(new FacilitiesStarted({ districtId: '12' }));
    await settle();
    pages[2]?.answer.resolve(page(['c1'], 1, 1));
    await settle();

    // The handler compares the list it began with, a1, to the one held now, c1, and returns
    // without emitting. Otherwise a2 would appear under district 12, or its failure would cover a
    // list that loaded well.
    settleStale(pages[1]?.answer as Deferred<Paged<FacilityModel>>);
    await settle();

    expect(idsOf(bloc)).toEqual(['c1']);
    expect(bloc.state).toMatchObject({ status: FacilitiesStatus.success, errorMessage: undefined, filter: { districtId: '12' } });
  });
});

describe('FacilitiesState.copyWith', () => {
  const held = new FacilitiesState({
    status: FacilitiesStatus.failure,
    list: page(['a1'], 1, 2),
    errorMessage: 'Offline',
    filter: { districtId: '12' },
    categories: [coldStorage],
  });

  it('keeps every field not given, clears the message unless one is given, and drops the list when asked', () => {
    // The expected state has no message although `held` has 'Offline': an error lasts until the
    // next copy that does not name it.
    expect(held.copyWith({ loadingMore: true })).toEqual(
      new FacilitiesState({
        status: FacilitiesStatus.failure,
        list: page(['a1'], 1, 2),
        loadingMore: true,
        filter: { districtId: '12' },
        categories: [coldStorage],
      }),
    );
    expect(held.copyWith({ errorMessage: 'Still offline' }).errorMessage).toBe('Still offline');
    // Clearing wins even when a list is given in the same call.
    expect(held.copyWith({ clearFacilities: true, list: page(['b1'], 1, 1) }).list).toBeUndefined();
  });
});
