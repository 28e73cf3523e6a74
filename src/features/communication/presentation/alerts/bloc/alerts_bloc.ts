import { Bloc, droppable, restartable } from '@/core/bloc/bloc';
import { communicationMessagesEn as messagesEn } from '../../../l10n/communication_messages_en';
import type { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import { PagedListLoader } from '@/core/ui/paged_list/paged_list_loader';
import { PagedListState } from '@/core/ui/paged_list/paged_list_state';
import { farmerListRules, listPageSize } from '../../shared/farmer_list';
import type { AlertsEvent } from './alerts_event';
import { AlertsStatus, type AlertsState } from './alerts_state';

/** The farmer's alerts, twenty at a time. A reload cancels the running one; "more" while one runs is ignored. */
export class AlertsBloc extends Bloc<AlertsEvent, AlertsState> {
  constructor(source: Pick<CommunicationRemoteDataSource, 'getAlerts'>) {
    super(new PagedListState());
    const loader = new PagedListLoader(
      (page, signal) => source.getAlerts(page, listPageSize, signal),
      () => this.state,
      // The fallback reads the same in both languages.
      farmerListRules(messagesEn.alertsLoadFailed),
      AlertsStatus.loaded,
    );
    this.on('AlertsStarted', (_, emit, signal) => loader.loadFirstPage(emit, signal), restartable);
    this.on('AlertsMoreRequested', (_, emit, signal) => loader.loadNextPage(emit, signal), droppable);
  }
}
