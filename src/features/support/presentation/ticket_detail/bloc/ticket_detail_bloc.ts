import { Bloc, restartable, type Emitter } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import type { SupportRemoteDataSource } from '@/data/support/sources/remote/support_remote_data_source';
import type { TicketDetailEvent, TicketDetailStarted } from './ticket_detail_event';
import { TicketDetailState, TicketDetailStatus } from './ticket_detail_state';

/** Loads one ticket; a new start cancels the running one. */
export class TicketDetailBloc extends Bloc<TicketDetailEvent, TicketDetailState> {
  constructor(private readonly _source: Pick<SupportRemoteDataSource, 'getTicket'>) {
    super(new TicketDetailState());
    this.on('TicketDetailStarted', (event, emit, signal) => this._onStarted(event, emit, signal), restartable);
  }

  private async _onStarted(event: TicketDetailStarted, emit: Emitter<TicketDetailState>, signal: AbortSignal): Promise<void> {
    emit(this.state.copyWith({ status: TicketDetailStatus.loading }));
    try {
      const ticket = await this._source.getTicket(event.ticketId, signal);
      // An answer without a ticket is a failed load, not a screen of placeholders that never fill.
      emit(this.state.copyWith({ status: ticket === undefined ? TicketDetailStatus.failure : TicketDetailStatus.success, ticketDetails: ticket }));
    } catch (error) {
      emit(this.state.copyWith({ status: TicketDetailStatus.failure, errorMessage: failureOf(error).message }));
    }
  }
}
