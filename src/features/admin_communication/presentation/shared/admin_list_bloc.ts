import { Bloc, type BlocEvent, type Emitter } from '@/core/bloc/bloc';
import type { Paged } from '@/core/network/paged';
import { AdminListState, AdminListStatus } from './admin_list_state';
import type { Completer } from '@/core/utils/completer';
import { failureOf } from '@/core/error/failure';

/** An action the backend answered with "no" without saying why: a failure, never "Saved". */
export class ActionNotDoneError extends Error {
  override readonly name = 'ActionNotDoneError';
}

/**
 * Paging and status actions of an officer list. Subclasses bind their own events to these
 * handlers: the start restartable, the next page droppable, actions as they come.
 */
export abstract class AdminListBloc<E extends BlocEvent, T> extends Bloc<E, AdminListState<T>> {
  protected constructor() {
    super(new AdminListState<T>());
  }

  protected abstract _fetch(page: number, signal?: AbortSignal): Promise<Paged<T>>;

  /** Sent after a successful action: the list starts again at page 1. */
  protected abstract _reload(): void;

  protected async _onStarted(emit: Emitter<AdminListState<T>>, signal: AbortSignal): Promise<void> {
    // The list on screen stays while it reloads.
    emit(this.state.copyWith({ status: AdminListStatus.loading }));
    try {
      const list = await this._fetch(1, signal);
      emit(this.state.copyWith({ status: AdminListStatus.success, list, loadingMore: false }));
    } catch (error) {
      emit(this.state.copyWith({ status: AdminListStatus.failure, errorMessage: failureOf(error).message }));
    }
  }

  protected async _onMoreRequested(emit: Emitter<AdminListState<T>>): Promise<void> {
    const { list, loadingMore, status } = this.state;
    const next = list?.nextPage;
    if (list === undefined || next === undefined || loadingMore || status === AdminListStatus.loading) return;
    emit(this.state.copyWith({ loadingMore: true }));
    try {
      const page = await this._fetch(next);
      // A reload replaced the list meanwhile: this page belongs to the old one.
      if (this.state.list?.equals(list) !== true) return;
      emit(this.state.copyWith({ status: AdminListStatus.success, list: list.append(page), loadingMore: false }));
    } catch (error) {
      emit(this.state.copyWith({ status: AdminListStatus.failure, loadingMore: false, errorMessage: failureOf(error).message }));
    }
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
