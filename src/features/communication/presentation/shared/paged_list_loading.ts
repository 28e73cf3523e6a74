import type { Emitter } from '@/core/bloc/bloc';
import { AppException } from '@/core/error/exceptions';
import type { Paged } from '@/core/network/paged';
import { PagedListStatus, type PagedListState } from './paged_list_state';

/** Twenty rows for the first and for every further page. */
export const listPageSize = 20;

export type PageReader<T> = (page: number, perPage: number, signal: AbortSignal) => Promise<Paged<T>>;

/**
 * The two loads of a paged list. `current` is the state machine's state at each step: a further
 * page may still arrive after a reload began, and then works on what is current by then.
 */
export class PagedListLoader<T> {
  constructor(
    private readonly _read: PageReader<T>,
    private readonly _current: () => PagedListState<T>,
    /** The message of a failure that is not one of the app's own. */
    private readonly _fallbackMessage: string,
  ) {}

  /** Page 1 replaces whatever was loaded; a failure keeps it on screen. */
  async loadFirstPage(emit: Emitter<PagedListState<T>>, signal: AbortSignal): Promise<void> {
    emit(this._current().copyWith({ status: PagedListStatus.loading, loadingMore: false }));
    try {
      const pages = await this._read(1, listPageSize, signal);
      emit(this._current().copyWith({ status: PagedListStatus.loaded, pages }));
    } catch (error) {
      const errorMessage = error instanceof AppException ? error.message : this._fallbackMessage;
      emit(this._current().copyWith({ status: PagedListStatus.failure, errorMessage }));
    }
  }

  /** The page after the last one held; only the app's own failures leave a message for "Try again". */
  async loadNextPage(emit: Emitter<PagedListState<T>>, signal: AbortSignal): Promise<void> {
    const start = this._current();
    const held = start.pages;
    if (held === undefined || !held.hasMore || start.loadingMore) return;
    emit(start.copyWith({ loadingMore: true }));
    try {
      const next = await this._read(held.currentPage + 1, listPageSize, signal);
      const now = this._current();
      // A page that is not past the one held (the empty page of an unusable answer) adds nothing,
      // but the spinner must still stop.
      if ((now.pages?.currentPage ?? 0) >= next.currentPage) {
        emit(now.copyWith({ loadingMore: false }));
        return;
      }
      emit(now.copyWith({ pages: held.append(next), loadingMore: false }));
    } catch (error) {
      const errorMessage = error instanceof AppException ? error.message : undefined;
      emit(this._current().copyWith({ loadingMore: false, errorMessage }));
    }
  }
}
