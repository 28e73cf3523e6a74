import { Bloc, droppable, restartable } from '@/core/bloc/bloc';
import { communicationMessagesEn as messagesEn } from '../../../l10n/communication_messages_en';
import type { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import { PagedListLoader } from '@/core/ui/paged_list/paged_list_loader';
import { PagedListState } from '@/core/ui/paged_list/paged_list_state';
import { farmerListRules, listPageSize } from '../../shared/farmer_list';
import type { NoticesEvent } from './notices_event';
import { NoticesStatus, type NoticesState } from './notices_state';

/** The farmer's notices, twenty at a time. A reload cancels the running one; "more" while one runs is ignored. */
export class NoticesBloc extends Bloc<NoticesEvent, NoticesState> {
  constructor(source: Pick<CommunicationRemoteDataSource, 'getNotices'>) {
    super(new PagedListState());
    const loader = new PagedListLoader(
      (page, signal) => source.getNotices(page, listPageSize, signal),
      () => this.state,
      // The fallback reads the same in both languages.
      farmerListRules(messagesEn.noticesLoadFailed),
      NoticesStatus.loaded,
    );
    this.on('NoticesStarted', (_, emit, signal) => loader.loadFirstPage(emit, signal), restartable);
    this.on('NoticesMoreRequested', (_, emit, signal) => loader.loadNextPage(emit, signal), droppable);
  }
}
