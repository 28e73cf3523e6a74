import type { Emitter } from '@/core/bloc/bloc';
import type { Paged } from '@/core/network/paged';

/** Where page 1 of a scroll-paged list stands. */
export const ScrollListStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type ScrollListStatus = (typeof ScrollListStatus)[keyof typeof ScrollListStatus];

/** The fields every scroll-paged list's state has, beside its own filter fields. */
export interface ScrollListFields<T> {
  readonly status: ScrollListStatus;
  readonly items: readonly T[];
  /** The last page loaded with success. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly errorMessage: string | undefined;
}

/** A list's own state class: the shared fields and a copy that changes some of them. */
export interface ScrollListState<T, S> extends ScrollListFields<T> {
  copyWith(changes: Partial<ScrollListFields<T>>): S;
}

/** Reads one page for the filter fields of `state`; `signal` aborts the request. */
export type ScrollPageReader<T, S> = (page: number, state: S, signal: AbortSignal) => Promise<Paged<T>>;

/**
 * The page loads of a list that pages on scrolling. Each page-1 load takes a new ticket, so an
 * answer for an older filter or reload never replaces a newer list, and a further page asked for
 * an older list is not appended to a newer one. `current` is the state machine's state at each step.
 */
export class ScrollListLoader<T, S extends ScrollListState<T, S>> {
  private _ticket = 0;
  /** The ticket of the last page 1 that answered; further pages wait for the newest one. */
  private _answered = 0;

  constructor(
    private readonly _read: ScrollPageReader<T, S>,
    private readonly _current: () => S,
  ) {}

  /**
   * Page 1 for the filter of the state current now; its items replace the list. A failure keeps
   * the items held and shows `failure`. Publishing `loading` first is the caller's choice.
   */
  async loadFirst(emit: Emitter<S>, signal: AbortSignal): Promise<void> {
    this._ticket += 1;
    const ticket = this._ticket;
    try {
      const answer = await this._read(1, this._current(), signal);
      if (ticket !== this._ticket) return;
      this._answered = ticket;
      emit(this._current().copyWith({ status: ScrollListStatus.success, items: answer.items, page: 1, hasMore: answer.hasMore, loadingMore: false }));
    } catch (error) {
      if (ticket !== this._ticket) return;
      this._answered = ticket;
      emit(this._current().copyWith({ status: ScrollListStatus.failure, loadingMore: false, errorMessage: String(error) }));
    }
  }

  /**
   * The page after the last one held, appended; nothing while no further page exists, one is on
   * its way or the newest page 1 has not answered. A failure is silent: the same page is asked next time.
   */
  async loadMore(emit: Emitter<S>, signal: AbortSignal): Promise<void> {
    const start = this._current();
    const ticket = this._ticket;
    if (!start.hasMore || start.loadingMore || this._answered !== ticket) return;
    const page = start.page + 1;
    emit(start.copyWith({ loadingMore: true }));
    try {
      const answer = await this._read(page, start, signal);
      // A newer list arrived or is on its way: this page belongs to the old one.
      if (ticket !== this._ticket) return emit(this._current().copyWith({ loadingMore: false }));
      const items = [...this._current().items, ...answer.items];
      emit(this._current().copyWith({ status: ScrollListStatus.success, items, page, hasMore: answer.hasMore, loadingMore: false }));
    } catch (error) {
      if (ticket !== this._ticket) return emit(this._current().copyWith({ loadingMore: false }));
      emit(this._current().copyWith({ status: ScrollListStatus.success, loadingMore: false, errorMessage: String(error) }));
    }
  }
}
