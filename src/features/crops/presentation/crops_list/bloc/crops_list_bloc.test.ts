/*
 * Drives the bloc with a source whose answers the tests release by hand, so that requests can
 * overlap, fail or finish out of order. Events go in through `add`, the requests they cause are
 * recorded in call order, and `settle` lets an answer reach the state before it is checked. Most
 * tests begin from an answered page 1, which takes call 0; the event under test then owns call 1
 * and later ones.
 */
import { NotFoundException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { CropQuery } from '@/data/crops/sources/remote/crops_remote_data_source';
import { CropsListBloc } from './crops_list_bloc';
import {
  CropsListMoreRequested,
  CropsListRefreshed,
  CropsListSearchChanged,
  CropsListStarted,
  CropsListTypeSelected,
  type CropsListEvent,
} from './crops_list_event';
import { CropsListStatus } from './crops_list_state';

/**
 * The slug is the lower-cased name, so "Rice" gets "rice".
 */
const crops = (...names: string[]) => names.map((name) => new CropModel({ name, slug: name.toLowerCase() }));
/**
 * `current` and `last` decide whether more can be loaded: page 1 of 3 leaves `hasMore` true, page
 * 3 of 3 makes it false. The other two numbers are the same for every page.
 */
const page = (names: string[], current: number, last: number) => new Paged(crops(...names), current, last, 15, 126);
const names = (bloc: CropsListBloc) => bloc.state.items.map((crop) => crop.name);

/** A source whose every call waits for the test to answer it. */
function pendingSource() {
  // Kept in call order, so an index names one request and a test can answer a later one before an
  // earlier one.
  const calls: { query: CropQuery; answer: Deferred<Paged<CropModel>> }[] = [];
  const getCrops = vi.fn((query: CropQuery = {}) => {
    const answer = deferred<Paged<CropModel>>();
    calls.push({ query, answer });
    return answer.promise;
  });
  return { getCrops, calls };
}

/**
 * Runs the start event to its end, so the returned bloc already holds `first` and `calls[0]` is
 * used up.
 */
async function loaded(first: Paged<CropModel>) {
  const source = pendingSource();
  const bloc = new CropsListBloc(source);
  bloc.add(new CropsListStarted());
  // The request is already recorded when `add` returns, so it can be answered without waiting
  // first.
  source.calls[0]?.answer.resolve(first);
  await settle();
  return { bloc, source };
}

describe('CropsListBloc', () => {
  it.each<[string, CropsListEvent, CropQuery, string | undefined]>([
    ['the start', new CropsListStarted(), { page: 1 }, undefined],
    ['a search with blanks around one word', new CropsListSearchChanged('  maize '), { search: 'maize', page: 1 }, undefined],
    ['a cleared search', new CropsListSearchChanged('   '), { page: 1 }, undefined],
    ['a type', new CropsListTypeSelected('oilseeds'), { type: 'oilseeds', page: 1 }, 'oilseeds'],
  ])('shows the loading state on %s and loads page 1 with what it asks', async (_, event, query, selectedType) => {
    // Rice is loaded beforehand so that the rows can show that held crops survive the change to
    // the loading state.
    const { bloc, source } = await loaded(page(['Rice'], 1, 1));

    bloc.add(event);

    // Checked before call 1 is answered, since the loading state lasts only until then.
    expect(bloc.state.status).toBe(CropsListStatus.loading);
    expect(bloc.state.items).toHaveLength(1);
    expect(bloc.state.selectedType).toBe(selectedType);
    // The row is spread last and overrides the undefined defaults, so it names only the fields it
    // expects. For '  maize ' the query carries 'maize'; for '   ' nothing is left after trimming
    // and the search goes out as undefined.
    expect(source.calls[1]?.query).toEqual({ search: undefined, type: undefined, ...query });
  });

  it('keeps the search as typed and clears the type with none', async () => {
    const { bloc, source } = await loaded(page(['Rice'], 1, 1));
    bloc.add(new CropsListTypeSelected('pulses'));
    bloc.add(new CropsListSearchChanged(' gram'));
    bloc.add(new CropsListTypeSelected(undefined));

    // The state keeps the leading blank while the query below carries the trimmed 'gram'. The last
    // request also shows that clearing the type leaves the search in place.
    expect(bloc.state.search).toBe(' gram');
    expect(bloc.state.selectedType).toBeUndefined();
    expect(source.calls.at(-1)?.query).toEqual({ search: 'gram', type: undefined, page: 1 });
  });

  it('reloads without the loading state and keeps the crops when the reload fails', async () => {
    const { bloc, source } = await loaded(page(['Rice', 'Wheat'], 1, 2));

    bloc.add(new CropsListRefreshed());
    // Still success while the reload is on its way: a refresh does not pass through the loading
    // state.
    expect(bloc.state.status).toBe(CropsListStatus.success);
    source.calls[1]?.answer.reject(new NotFoundException('Gone', 404));
    await settle();

    // A failed page 1 changes the status and the error text but leaves the held items alone.
    expect(bloc.state.status).toBe(CropsListStatus.failure);
    expect(names(bloc)).toEqual(['Rice', 'Wheat']);
    expect(bloc.state.errorMessage).toBe('NotFoundException(Gone, status: 404)');
  });

  it('fails page 1 with the failure text and leaves no crops', async () => {
    // Built without `loaded`, because here the very first answer has to fail.
    const source = pendingSource();
    const bloc = new CropsListBloc(source);
    bloc.add(new CropsListStarted());
    source.calls[0]?.answer.reject(new Error('boom'));
    await settle();

    expect(bloc.state.status).toBe(CropsListStatus.failure);
    expect(bloc.state.items).toEqual([]);
    expect(bloc.state.errorMessage).toBe('Error: boom');
  });

  it('appends further pages until the last one and then asks no more', async () => {
    const { bloc, source } = await loaded(page(['Rice'], 1, 3));
    expect(bloc.state.hasMore).toBe(true);

    bloc.add(new CropsListMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    // Sent while page 2 is still on its way, so it must cause no request; otherwise `calls[2]`
    // would not be page 3.
    bloc.add(new CropsListMoreRequested());
    source.calls[1]?.answer.resolve(page(['Wheat'], 2, 3));
    await settle();
    bloc.add(new CropsListMoreRequested());
    source.calls[2]?.answer.resolve(page(['Maize'], 3, 3));
    await settle();
    // Page 3 of 3 has cleared `hasMore`, so this request ends without a call and the page list
    // stays 1, 2, 3.
    bloc.add(new CropsListMoreRequested());

    expect(source.calls.map((call) => call.query.page)).toEqual([1, 2, 3]);
    expect(names(bloc)).toEqual(['Rice', 'Wheat', 'Maize']);
    expect(bloc.state).toMatchObject({ page: 3, hasMore: false, loadingMore: false, status: CropsListStatus.success });
  });

  it('keeps quiet about a failed further page and asks for the same page again', async () => {
    const { bloc, source } = await loaded(page(['Rice'], 1, 2));
    bloc.add(new CropsListMoreRequested());
    source.calls[1]?.answer.reject(new Error('offline'));
    await settle();

    // A failed further page leaves the status at success and `page` at 1. As the next page is
    // counted from there, the repeat below asks for page 2 again and skips nothing.
    expect(bloc.state).toMatchObject({ status: CropsListStatus.success, hasMore: true, loadingMore: false, page: 1 });
    bloc.add(new CropsListMoreRequested());
    expect(source.calls[2]?.query.page).toBe(2);
  });

  it.each<[string, CropsListEvent, CropsListEvent]>([
    ['a search after a type', new CropsListTypeSelected('spices'), new CropsListSearchChanged('pepper')],
    ['a type after a search', new CropsListSearchChanged('pepper'), new CropsListTypeSelected('spices')],
    ['a refresh after a search', new CropsListSearchChanged('pepper'), new CropsListRefreshed()],
  ])('never lets the older answer replace the newer list: %s', async (_, older, newer) => {
    // Call 1 belongs to the older event and call 2 to the newer one; they are answered in reverse
    // order, so the stale page arrives last.
    const { bloc, source } = await loaded(page(['Rice'], 1, 1));
    bloc.add(older);
    bloc.add(newer);

    source.calls[2]?.answer.resolve(page(['Pepper'], 1, 1));
    await settle();
    source.calls[1]?.answer.resolve(page(['Stale'], 1, 1));
    await settle();
    expect(names(bloc)).toEqual(['Pepper']);

    source.calls[1]?.answer.reject(new Error('late'));
    await settle();
    expect(bloc.state.status).toBe(CropsListStatus.success);
  });

  it('does not append a further page of the old list to a newer one', async () => {
    const { bloc, source } = await loaded(page(['Rice'], 1, 2));
    bloc.add(new CropsListMoreRequested());
    // Replaces the list while page 2 of the old one (call 1) is pending; the search itself becomes
    // call 2.
    bloc.add(new CropsListSearchChanged('gram'));
    // No further page while the new search has not answered.
    source.calls[2]?.answer.resolve(page(['Gram'], 1, 2));
    await settle();
    source.calls[1]?.answer.resolve(page(['Wheat'], 2, 2));
    await settle();

    // Wheat was page 2 of the unsearched list, so appending it would mix two queries in one list.
    expect(names(bloc)).toEqual(['Gram']);
    // The flag was set by the abandoned request and has to be down again, or the new list would
    // look busy.
    expect(bloc.state.loadingMore).toBe(false);
    bloc.add(new CropsListMoreRequested());
    // Counting restarts with the new list: it holds page 1 of 2, so page 2 is asked for, now with
    // the search.
    expect(source.calls[3]?.query).toEqual({ search: 'gram', type: undefined, page: 2 });
  });

  it('asks for no further page while the newest page 1 is on its way', async () => {
    // Page 1 of 2 leaves `hasMore` true, so only the pending refresh can hold the further page
    // back.
    const { bloc, source } = await loaded(page(['Rice'], 1, 2));
    bloc.add(new CropsListRefreshed());
    bloc.add(new CropsListMoreRequested());

    // The two calls are the first load and the refresh.
    expect(source.calls).toHaveLength(2);
    expect(bloc.state.loadingMore).toBe(false);
  });
});
