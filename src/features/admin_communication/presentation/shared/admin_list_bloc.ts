import { Bloc, type BlocEvent, type Emitter } from '@/core/bloc/bloc';
import type { Paged } from '@/core/network/paged';
import { PagedListLoader } from '@/core/ui/paged_list/paged_list_loader';
import { PagedListState } from '@/core/ui/paged_list/paged_list_state';
import type { Completer } from '@/core/utils/completer';
import { officerListRules } from './officer_list';

/** An action the backend answered with "no" without saying why: a failure, never "Saved". */
export class ActionNotDoneError extends Error {
  override readonly name = 'ActionNotDoneError';
}

/**
 * Paging and status actions of an officer list. Subclasses bind their own events to these
 * handlers: the start restartable, the next page droppable, actions as they come.
 */
export abstract class AdminListBloc<E extends BlocEvent, T, Done extends string> extends Bloc<E, PagedListState<T, Done>> {
  private readonly _pages: PagedListLoader<T, Done>;

  /** `done`: the list's own status for a load that ended well. */
  protected constructor(done: Done) {
    super(new PagedListState());
    this._pages = new PagedListLoader(
      (page, signal) => this._fetch(page, signal),
      () => this.state,
      officerListRules,
      done,
    );
  }

  protected abstract _fetch(page: number, signal: AbortSignal): Promise<Paged<T>>;

  /** Sent after a successful action: the list starts again at page 1. */
  protected abstract _reload(): void;

  protected _onStarted(emit: Emitter<PagedListState<T, Done>>, signal: AbortSignal): Promise<void> {
    return this._pages.loadFirstPage(emit, signal);
  }

  protected _onMoreRequested(emit: Emitter<PagedListState<T, Done>>, signal: AbortSignal): Promise<void> {
    return this._pages.loadNextPage(emit, signal);
  }

  /** Never emits: the sheet that waits on `completer` shows the outcome, and a success reloads. */
  protected async _onActionSubmitted(run: () => Promise<boolean>, completer: Completer): Promise<void> {
    try {
      if (!(await run())) throw new ActionNotDoneError('The backend did not carry out the action.');
    } catch (error) {
      completer.completeError(error);
      return;
    }
    completer.complete();
    if (!this.isClosed) this._reload();
  }
}
