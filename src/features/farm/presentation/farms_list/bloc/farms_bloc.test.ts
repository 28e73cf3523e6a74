/*
 * Drives the farms list's state machine with events and checks its state and the reads it makes.
 * The data source is a fake that records a read and leaves it open, so a test decides when, in
 * what order and whether with a farm page or an error it is answered. After an answer, `settle`
 * lets the pending promise work finish before the state is checked. The main concerns are which
 * running reads get cancelled, which answers may change the list, and what survives a failure.
 */
import { NotFoundException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { FarmModel } from '@/data/farm/model/farm_model';
import type { FarmListStatus } from '@/data/farm/sources/remote/farm_remote_data_source';
import { FarmsBloc } from './farms_bloc';
import { FarmsMoreRequested, FarmsRefreshed, FarmsStarted, FarmsStatusFilterChanged, type FarmsEvent } from './farms_event';
import { FarmsListStatus, FarmsState } from './farms_state';

/**
 * The id is the name in lower case, so farms with different names also differ by id.
 */
const farms = (...names: string[]) => names.map((name) => new FarmModel({ id: name.toLowerCase(), name, isActive: true }));
/**
 * `current` and `last` are what the cases vary: 1 of 2 leaves more to load, 2 of 2 does not.
 */
const page = (names: string[], current: number, last: number) => new Paged(farms(...names), current, last, 15, 24);
const names = (bloc: FarmsBloc) => bloc.state.items.map((farm) => farm.name);

/** A data source whose every read waits for the test to answer it. */
function pendingSource() {
  // Kept in the order of the reads, so an index names a read: `calls[0]` is the first one,
  // whichever is answered first.
  const calls: { page: number; status: FarmListStatus; signal: AbortSignal | undefined; answer: Deferred<Paged<FarmModel>> }[] = [];
  const getFarms = vi.fn((number: number, status: FarmListStatus, signal?: AbortSignal) => {
    const answer = deferred<Paged<FarmModel>>();
    calls.push({ page: number, status, signal, answer });
    return answer.promise;
  });
  return { getFarms, calls };
}

async function loaded(first: Paged<FarmModel>) {
  const source = pendingSource();
  const bloc = new FarmsBloc(source);
  bloc.add(new FarmsStarted());
  // The read must already be recorded when `add` returns. Were it started later, the optional
  // chain would skip the answer without an error and the list would stay empty.
  source.calls[0]?.answer.resolve(first);
  await settle();
  return { bloc, source };
}

describe('FarmsBloc', () => {
  it('starts with nothing listed, on the active farms', () => {
    expect(new FarmsBloc(pendingSource()).state).toEqual(
      new FarmsState({ status: FarmsListStatus.initial, items: [], statusFilter: 'active', page: 1, hasMore: false, loadingMore: false }),
    );
  });

  it.each<[string, FarmsEvent, FarmListStatus]>([
    ['the start, which goes back to the active farms', new FarmsStarted(), 'active'],
    ['a filter change', new FarmsStatusFilterChanged('archived'), 'archived'],
  ])('shows the loading state on %s, keeps the farms listed and reads page 1', async (_, event, filter) => {
    const { bloc, source } = await loaded(page(['North'], 1, 1));
    // Moves to the archived farms first, so that the start has a filter to change back and "Old"
    // is the list that must stay.
    bloc.add(new FarmsStatusFilterChanged('archived'));
    source.calls[1]?.answer.resolve(page(['Old'], 1, 1));
    await settle();

    bloc.add(event);

    // Checked without settling: the loading state and the filter are in place as soon as `add`
    // returns, while the read is still open.
    expect(bloc.state).toMatchObject({ status: FarmsListStatus.loading, statusFilter: filter });
    expect(names(bloc)).toEqual(['Old']);
    expect(source.calls.at(-1)).toMatchObject({ page: 1, status: filter });
  });

  it('refreshes page 1 of the held filter without the loading state and replaces the list', async () => {
    const { bloc, source } = await loaded(page(['North'], 1, 2));
    bloc.add(new FarmsStatusFilterChanged('archived'));
    source.calls[1]?.answer.resolve(page(['Old', 'Older'], 1, 2));
    await settle();
    // Two pages are held before the refresh, so the result tells replacing from appending: Old,
    // Older and Oldest give way to Renamed, and the page goes from 2 back to 1.
    bloc.add(new FarmsMoreRequested());
    source.calls[2]?.answer.resolve(page(['Oldest'], 2, 2));
    await settle();

    bloc.add(new FarmsRefreshed());
    expect(bloc.state.status).toBe(FarmsListStatus.success);
    expect(source.calls[3]).toMatchObject({ page: 1, status: 'archived' });
    source.calls[3]?.answer.resolve(page(['Renamed'], 1, 2));
    await settle();

    expect(names(bloc)).toEqual(['Renamed']);
    expect(bloc.state).toMatchObject({ page: 1, hasMore: true });
  });

  it.each<[string, FarmsEvent, FarmsEvent]>([
    ['a start', new FarmsStarted(), new FarmsStarted()],
    ['a filter change', new FarmsStatusFilterChanged('archived'), new FarmsStatusFilterChanged('active')],
    ['a refresh', new FarmsRefreshed(), new FarmsRefreshed()],
  ])('cancels a running %s with one of its own kind only', async (_, first, again) => {
    const { bloc, source } = await loaded(page(['North'], 1, 1));
    // One event of each kind that reads page 1, less the kind under test, which leaves two.
    const others = [new FarmsStarted(), new FarmsStatusFilterChanged('archived'), new FarmsRefreshed()].filter((event) => event.type !== first.type);

    bloc.add(first);
    for (const other of others) bloc.add(other);
    // `calls[0]` belongs to `loaded`, so `calls[1]` is the read of `first`. It must outlive the
    // two events of other kinds.
    expect(source.calls[1]?.signal?.aborted).toBe(false);
    bloc.add(again);

    expect(source.calls[1]?.signal?.aborted).toBe(true);
    // With five reads made, the slice takes `calls[2]` and `calls[3]`, the other two kinds, and
    // leaves out the last read, which did the cancelling.
    expect(source.calls.slice(2, -1).map((call) => call.signal?.aborted)).toEqual([false, false]);
  });

  it('drops a request for more while a further page is on its way, and asks for none after the last page', async () => {
    const { bloc, source } = await loaded(page(['North'], 1, 2));

    bloc.add(new FarmsMoreRequested());
    bloc.add(new FarmsMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    source.calls[1]?.answer.resolve(page(['River'], 2, 2));
    await settle();
    bloc.add(new FarmsMoreRequested());

    // Three requests for more led to a single read: the second came while page 2 was on its way,
    // and the third after page 2 of 2 had arrived.
    expect(source.calls.map((call) => [call.page, call.status])).toEqual([
      [1, 'active'],
      [2, 'active'],
    ]);
    expect(names(bloc)).toEqual(['North', 'River']);
    expect(bloc.state).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
  });

  it('never lets the answer for an earlier filter replace the list of a later one', async () => {
    const { bloc, source } = await loaded(page(['North'], 1, 1));
    bloc.add(new FarmsStatusFilterChanged('archived'));
    bloc.add(new FarmsStarted());

    // The answers come in reverse order. The two events are of different kinds, so the start does
    // not cancel the archived read, and its late answer has to be dropped for the list to stay
    // right.
    source.calls[2]?.answer.resolve(page(['Active'], 1, 1));
    await settle();
    source.calls[1]?.answer.resolve(page(['Archived'], 1, 1));
    await settle();

    expect(names(bloc)).toEqual(['Active']);
    expect(bloc.state).toMatchObject({ status: FarmsListStatus.success, statusFilter: 'active' });
  });

  // Both failures store the error text, but only a failed page 1 turns the status to failure; a
  // failed further page leaves it at success.
  it.each([
    ['page 1', 1, FarmsListStatus.failure, ['North'], new NotFoundException('Gone', 404), 'NotFoundException(Gone, status: 404)'],
    ['a further page', 2, FarmsListStatus.success, ['North'], new ServerException('Down', 503), 'ServerException(Down, status: 503)'],
  ])('keeps the farms and the page when %s fails', async (_, failing, status, listed, error, message) => {
    const { bloc, source } = await loaded(page(['North'], 1, 3));

    bloc.add(failing === 1 ? new FarmsRefreshed() : new FarmsMoreRequested());
    source.calls[1]?.answer.reject(error);
    await settle();

    expect(bloc.state).toMatchObject({ status, page: 1, hasMore: true, loadingMore: false, errorMessage: message });
    expect(names(bloc)).toEqual(listed);
    // The held page is still 1 after either failure, so the next request for more reads page 2 and
    // skips nothing.
    bloc.add(new FarmsMoreRequested());
    expect(source.calls[2]?.page).toBe(2);
  });

  it('fails a first page with nothing listed', async () => {
    const source = pendingSource();
    const bloc = new FarmsBloc(source);
    bloc.add(new FarmsStarted());
    source.calls[0]?.answer.reject(new Error('boom'));
    await settle();

    expect(bloc.state).toMatchObject({ status: FarmsListStatus.failure, items: [], errorMessage: 'Error: boom' });
  });
});

describe('FarmsState', () => {
  it('keeps a field given as none, the error text included', () => {
    const state = new FarmsState({ status: FarmsListStatus.failure, statusFilter: 'archived', errorMessage: 'Error: boom' });

    // Passing undefined counts as not passing the field, so an error text cannot be cleared that
    // way; only `loadingMore` changes here.
    expect(state.copyWith({ errorMessage: undefined, statusFilter: undefined, loadingMore: true })).toEqual(
      new FarmsState({ status: FarmsListStatus.failure, statusFilter: 'archived', errorMessage: 'Error: boom', loadingMore: true }),
    );
  });
});
