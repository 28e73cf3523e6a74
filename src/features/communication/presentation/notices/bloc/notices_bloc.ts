import { Bloc, droppable, restartable } from '@/core/bloc/bloc';
import { communicationMessagesEn as messagesEn } from '../../../l10n/communication_messages_en';
import type { NoticeModel } from '@/data/communication/model/notice_model';
import type { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import { PagedListLoader } from '../../shared/paged_list_loading';
import { PagedListState } from '../../shared/paged_list_state';
import type { NoticesEvent } from './notices_event';

/** The farmer's notices, twenty at a time. A reload cancels the running one; "more" while one runs is ignored. */
export class NoticesBloc extends Bloc<NoticesEvent, PagedListState<NoticeModel>> {
  constructor(source: Pick<CommunicationRemoteDataSource, 'getNotices'>) {
    super(new PagedListState<NoticeModel>());
    const loader = new PagedListLoader<NoticeModel>(
      (page, perPage, signal) => source.getNotices(page, perPage, signal),
      () => this.state,
      // The fallback reads the same in both languages.
      messagesEn.noticesLoadFailed,
    );
    this.on('NoticesStarted', (_, emit, signal) => loader.loadFirstPage(emit, signal), restartable);
    this.on('NoticesMoreRequested', (_, emit, signal) => loader.loadNextPage(emit, signal), droppable);
  }
}
