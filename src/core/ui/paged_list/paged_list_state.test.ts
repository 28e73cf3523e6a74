import { Paged } from '@/core/network/paged';
import { PagedListState, PagedListStatus } from './paged_list_state';

const page = (items: readonly string[], currentPage: number, lastPage: number) => new Paged(items, currentPage, lastPage, 20, 40);

describe('PagedListState', () => {
  it('clears the message on a copy that names none and keeps the rest', () => {
    const list = page(['a'], 1, 2);
    const state = new PagedListState<string>({ status: PagedListStatus.failure, list, errorMessage: 'Offline' });

    expect(state.copyWith({ loadingMore: true })).toEqual(new PagedListState({ status: PagedListStatus.failure, list, loadingMore: true }));
  });

  it.each([
    ['a loaded list with more pages', { status: PagedListStatus.success, list: page(['a'], 1, 2) }, true],
    ['the last page', { status: PagedListStatus.success, list: page(['a'], 2, 2) }, false],
    ['a page on its way', { status: PagedListStatus.success, list: page(['a'], 1, 2), loadingMore: true }, false],
    ['a failed page', { status: PagedListStatus.failure, list: page(['a'], 1, 2) }, false],
    ['a reload', { status: PagedListStatus.loading, list: page(['a'], 1, 2) }, false],
    ['no list', { status: PagedListStatus.success }, false],
  ])('lets the view ask for more on %s: %s', (_, fields, expected) => {
    expect(new PagedListState<string>(fields).canLoadMore).toBe(expected);
  });
});


describe('PagedListState rows', () => {
  it.each([
    ['no list', undefined, [], false],
    ['a last page', page(['a', 'b'], 2, 2), ['a', 'b'], false],
    ['a page with more after it', page(['a'], 1, 3), ['a'], true],
  ])('reads the rows and whether more exist from %s', (_, list, items, hasMore) => {
    const state = new PagedListState<string>({ status: PagedListStatus.success, list });

    expect(state.items).toEqual(items);
    expect(state.hasMore).toBe(hasMore);
  });
});
