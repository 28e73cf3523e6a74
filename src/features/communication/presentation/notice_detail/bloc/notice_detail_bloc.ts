import { Bloc, restartable, type Emitter } from '@/core/bloc/bloc';
import { AppException } from '@/core/error/exceptions';
import { communicationMessagesEn as messagesEn } from '../../../l10n/communication_messages_en';
import type { NoticeModel } from '@/data/shared/model/notice_model';
import type { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import type { NoticeDetailEvent, NoticeDetailStarted } from './notice_detail_event';
import { NoticeDetailState, NoticeDetailStatus } from './notice_detail_state';

// The data source answers an unusable reply with a notice that holds nothing at all.
function isEmptyNotice(notice: NoticeModel): boolean {
  return Object.values(notice).every((field) => field === undefined);
}

/** Loads one notice; a new start cancels the running one. */
export class NoticeDetailBloc extends Bloc<NoticeDetailEvent, NoticeDetailState> {
  constructor(private readonly _source: Pick<CommunicationRemoteDataSource, 'getNotice'>) {
    super(new NoticeDetailState());
    this.on('NoticeDetailStarted', (event, emit, signal) => this._onStarted(event, emit, signal), restartable);
  }

  private async _onStarted(event: NoticeDetailStarted, emit: Emitter<NoticeDetailState>, signal: AbortSignal): Promise<void> {
    emit(this.state.copyWith(NoticeDetailStatus.loading));
    try {
      const notice = await this._source.getNotice(event.noticeId, signal);
      // An answer that carries no notice is a failed load, not a notice with nothing in it.
      if (isEmptyNotice(notice)) {
        emit(this.state.copyWith(NoticeDetailStatus.failure, { errorMessage: messagesEn.noticeLoadFailed }));
        return;
      }
      emit(this.state.copyWith(NoticeDetailStatus.loaded, { notice }));
    } catch (error) {
      const errorMessage = error instanceof AppException ? error.message : messagesEn.noticeLoadFailed;
      emit(this.state.copyWith(NoticeDetailStatus.failure, { errorMessage }));
    }
  }
}
