import type { Emitter } from '@/core/bloc/bloc';
import type { Paged } from '@/core/network/paged';
import { PagedListStatus, type PagedListState, type PagedListStateFields } from './paged_list_state';

/** Reads one page of the list; `signal` aborts the request. */
export type PageReader<T> = (page: number, signal: AbortSignal) => Promise<Paged<T>>;

/** Where the lists that share this loader differ. */
export interface PagedListRules {
  /** The message a failed read leaves in the state; `firstPage` tells page 1 from a further page. */
  readonly failureMessage: (error: unknown, firstPage: boolean) => string | undefined;
  /**
   * Whether a further page may be asked for while page 1 reloads. Where it may, the reload stops
   * the further page's progress as it begins; where it may not, as page 1 arrives.
   */
  readonly moreWhileReloading: boolean;
  /**
   * 'own': a further page's outcome becomes the list's status (its `Done` or failure);
   * 'keep': the status tells of page 1 only, and a further page leaves it as it was.
   */
  readonly pageStatus: 'own' | 'keep';
  /**
   * Which further page that arrives late adds nothing. 'replacedList': one read for a list that
   * a reload replaced meanwhile; 'notPastHeld': one whose number is not past the page held by then
   * (the empty page of an unusable answer too). Either way its progress stops.
   */
  readonly stalePage: 'replacedList' | 'notPastHeld';
}

/**
 * A list's state: the shared state itself, or a subclass with fields of its own (a filter) whose
 * copy keeps its kind.
 */
export interface PagedListStateOf<T, Done extends string, S> extends PagedListStateFields<T, Done> {
  copyWith(changes: Partial<PagedListStateFields<T, Done>>): S;
}

/**
 * The two loads of a paged list. `current` is the state machine's state at each step: a further
 * page may still arrive after a reload began, and then works on what is current by then.
 */
export class PagedListLoader<T, Done extends string, S extends PagedListStateOf<T, Done, S> = PagedListState<T, Done>> {
  constructor(
    private readonly _read: PageReader<T>,
    // The intersection lets the item type be read off the state as well as off the reader.
    private readonly _current: () => S & PagedListStateFields<T, Done>,
    private readonly _rules: PagedListRules,
    /** The list's own status for a load that ended well. */
    private readonly _done: Done,
  ) {}

  /** Page 1 replaces whatever was loaded; a failure keeps it on screen. */
  async loadFirstPage(emit: Emitter<S>, signal: AbortSignal): Promise<void> {
    const { moreWhileReloading } = this._rules;
    emit(this._current().copyWith({ status: PagedListStatus.loading, ...(moreWhileReloading ? { loadingMore: false } : {}) }));
    try {
      const list = await this._read(1, signal);
      emit(this._current().copyWith({ status: this._done, list, ...(moreWhileReloading ? {} : { loadingMore: false }) }));
    } catch (error) {
      emit(this._current().copyWith({ status: PagedListStatus.failure, errorMessage: this._rules.failureMessage(error, true) }));
    }
  }

  /** The page after the last one held, appended to the pages held when it was asked for. */
  async loadNextPage(emit: Emitter<S>, signal: AbortSignal): Promise<void> {
    const { moreWhileReloading, pageStatus, stalePage } = this._rules;
    const start = this._current();
    const held = start.list;
    if (held === undefined || !held.hasMore || start.loadingMore) return;
    if (!moreWhileReloading && start.status === PagedListStatus.loading) return;
    emit(start.copyWith({ loadingMore: true }));
    const ownStatus = (status: PagedListStatus<Done>) => (pageStatus === 'own' ? { status } : {});
    try {
      const next = await this._read(held.currentPage + 1, signal);
      const now = this._current();
      if (stalePage === 'replacedList' && now.list?.equals(held) !== true) {
        // Where a page may be asked for while page 1 reloads, the reload leaves this progress on.
        if (now.loadingMore) emit(now.copyWith({ loadingMore: false, errorMessage: now.errorMessage }));
        return;
      }
      if (stalePage === 'notPastHeld' && (now.list?.currentPage ?? 0) >= next.currentPage) {
        emit(now.copyWith({ loadingMore: false }));
        return;
      }
      emit(now.copyWith({ ...ownStatus(this._done), list: held.append(next), loadingMore: false }));
    } catch (error) {
      const errorMessage = this._rules.failureMessage(error, false);
      emit(this._current().copyWith({ ...ownStatus(PagedListStatus.failure), loadingMore: false, errorMessage }));
    }
  }
}
