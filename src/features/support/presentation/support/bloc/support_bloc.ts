import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import { PagedListLoader, type PagedListRules } from '@/core/ui/paged_list/paged_list_loader';
import type { SupportRemoteDataSource } from '@/data/support/sources/remote/support_remote_data_source';
import type { SupportCallBackRequested, SupportEvent } from './support_event';
import { SupportStarted } from './support_event';
import { SupportState, SupportStatus } from './support_state';

type Source = Pick<SupportRemoteDataSource, 'getCallCenter' | 'getTickets' | 'createCallBack'>;

/**
 * Every page's outcome is the list's status; no further page while page 1 reloads; a page read
 * for a list that a reload replaced is dropped.
 */
const ticketListRules: PagedListRules = {
  failureMessage: (error) => failureOf(error).message,
  moreWhileReloading: false,
  pageStatus: 'own',
  stalePage: 'replacedList',
};

/**
 * The help desk home. A new start cancels the running one; a next page asked for while one is on
 * its way is ignored; call-backs go out as they are asked for.
 */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor(private readonly _source: Source) {
    super(new SupportState());
    const pages = new PagedListLoader(
      (page, signal) => this._source.getTickets(page, signal),
      () => this.state,
      ticketListRules,
      SupportStatus.success,
    );
    this.on('SupportStarted', (_, emit, signal) => this._onStarted(emit, signal), restartable);
    this.on('SupportMoreRequested', (_, emit, signal) => pages.loadNextPage(emit, signal), droppable);
    this.on('SupportCallBackRequested', (event) => this._onCallBack(event));
  }

  /** The call centre is taken over only together with a page; its failure is no failure of the load. */
  private async _onStarted(emit: Emitter<SupportState>, signal: AbortSignal): Promise<void> {
    emit(this.state.copyWith({ status: SupportStatus.loading }));
    const callCenter = this._source.getCallCenter(signal).catch(() => undefined);
    try {
      const list = await this._source.getTickets(1, signal);
      emit(this.state.copyWith({ status: SupportStatus.success, list, callCenter: await callCenter, loadingMore: false }));
    } catch (error) {
      emit(this.state.copyWith({ status: SupportStatus.failure, errorMessage: failureOf(error).message }));
    }
  }

  /** Whatever the backend's answer, a call-back that did not fail reloads the list. */
  private async _onCallBack(event: SupportCallBackRequested): Promise<void> {
    try {
      await this._source.createCallBack(event.question);
    } catch (error) {
      event.completer.completeError(error);
      return;
    }
    event.completer.complete();
    if (!this.isClosed) this.add(new SupportStarted());
  }
}
