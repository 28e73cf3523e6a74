import { Bloc, droppable, restartable } from '@/core/bloc/bloc';
import { communicationMessagesEn as messagesEn } from '../../../l10n/communication_messages_en';
import type { AlertModel } from '@/data/communication/model/alert_model';
import type { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import { PagedListLoader } from '../../shared/paged_list_loading';
import { PagedListState } from '../../shared/paged_list_state';
import type { AlertsEvent } from './alerts_event';

/** The farmer's alerts, twenty at a time. A reload cancels the running one; "more" while one runs is ignored. */
export class AlertsBloc extends Bloc<AlertsEvent, PagedListState<AlertModel>> {
  constructor(source: Pick<CommunicationRemoteDataSource, 'getAlerts'>) {
    super(new PagedListState<AlertModel>());
    const loader = new PagedListLoader<AlertModel>(
      (page, perPage, signal) => source.getAlerts(page, perPage, signal),
      () => this.state,
      // The fallback reads the same in both languages.
      messagesEn.alertsLoadFailed,
    );
    this.on('AlertsStarted', (_, emit, signal) => loader.loadFirstPage(emit, signal), restartable);
    this.on('AlertsMoreRequested', (_, emit, signal) => loader.loadNextPage(emit, signal), droppable);
  }
}
