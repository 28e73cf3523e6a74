/*
 * Pins down the values a paged list's view relies on: the status table, what a copy keeps, and the
 * getters derived from status and list. The state tests run once for each name a list may give to
 * a load that ended well, since the state is never told that name and must work with either.
 */
import { Paged } from '@/core/network/paged';
import { PagedListState, pagedListStatus, PagedListStatus } from './paged_list_state';

/**
 * Whether more pages exist follows from the second and third arguments: page 1 of 2 has more, page
 * 2 of 2 has none.
 */
const page = (items: readonly string[], currentPage: number, lastPage: number) => new Paged(items, currentPage, lastPage, 20, 40);

// The farmer lists call a load that ended well `loaded`, the officer lists `success`.
const doneNames = ['loaded', 'success'] as const;

describe('pagedListStatus', () => {
  it.each([
    ['loaded', { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure' }],
    ['success', { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' }],
  ] as const)('names %s beside the shared members', (done, table) => {
    expect(pagedListStatus(done)).toEqual(table);
  });

  // At run time the computed key merely overwrites `failure` with the same value, leaving three
  // members. The refusal is the compile error, and the directive fails type checking if that error
  // ever disappears.
  it('refuses a shared member as the name of a load that ended well', () => {
    // @ts-expect-error The type checker holds the three shared members back.
    expect(Object.keys(pagedListStatus('failure'))).toEqual(['initial', 'loading', 'failure']);
  });
});

describe.each(doneNames)('PagedListState whose list calls a load that ended well %s', (done) => {
  it('clears the message on a copy that names none and keeps the rest', () => {
    const list = page(['a'], 1, 2);
    const state = new PagedListState<string, typeof done>({ status: PagedListStatus.failure, list, errorMessage: 'Offline' });

    // `copyWith` takes the message from the changes alone, so 'Offline' is dropped while the
    // failure status and the list carry over.
    expect(state.copyWith({ loadingMore: true })).toEqual(new PagedListState({ status: PagedListStatus.failure, list, loadingMore: true }));
  });

  // `succeeded` works by ruling out the three shared members, so a new shared status must be
  // excluded there as well or it would count as success.
  it.each([
    [done, true],
    [PagedListStatus.initial, false],
    [PagedListStatus.loading, false],
    [PagedListStatus.failure, false],
  ])('tells a load that ended well by its own name: %s succeeded is %s', (current, expected) => {
    expect(new PagedListState<string, typeof done>({ status: current }).succeeded).toBe(expected);
  });

  // The first row meets every condition of `canLoadMore`, and each later row breaks one: no
  // further page, a page already loading, a status other than success, or no list. The reload row
  // shows that a held list with more pages is not enough while page 1 is being read.
  it.each([
    ['a loaded list with more pages', { status: done, list: page(['a'], 1, 2) }, true],
    ['the last page', { status: done, list: page(['a'], 2, 2) }, false],
    ['a page on its way', { status: done, list: page(['a'], 1, 2), loadingMore: true }, false],
    ['a failed page', { status: PagedListStatus.failure, list: page(['a'], 1, 2) }, false],
    ['a reload', { status: PagedListStatus.loading, list: page(['a'], 1, 2) }, false],
    ['no list', { status: done }, false],
  ])('lets the view ask for more on %s: %s', (_, fields, expected) => {
    expect(new PagedListState<string, typeof done>(fields).canLoadMore).toBe(expected);
  });

  // Without a list the getters fall back to no rows and no further page, so a view can read them
  // before the first page arrives.
  it.each([
    ['no list', undefined, [], false],
    ['a last page', page(['a', 'b'], 2, 2), ['a', 'b'], false],
    ['a page with more after it', page(['a'], 1, 3), ['a'], true],
  ])('reads the rows and whether more exist from %s', (_, list, items, hasMore) => {
    const state = new PagedListState<string, typeof done>({ status: done, list });

    expect(state.items).toEqual(items);
    expect(state.hasMore).toBe(hasMore);
  });
});
