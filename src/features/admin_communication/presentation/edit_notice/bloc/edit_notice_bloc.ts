/*
 * Connects the three events of the notice edit form to the steps inherited from `FormBloc`: fetch
 * the choice lists, drop one field's refusal, and save through `updateEditNotice`.
 */
import { droppable } from '@/core/bloc/bloc';
import type { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { FormBloc } from '@/core/ui/form/form_bloc';
import { loadNoticeFormOptions, noNoticeFormOptions, type NoticeFormOptions, type NoticeFormSource } from '../../shared/notice_form_options';
import type { EditNoticeEvent } from './edit_notice_event';

export type EditNoticeSource = NoticeFormSource & Pick<AdminCommunicationRemoteDataSource, 'updateEditNotice'>;

/** The edit form of one notice: its choice lists, and saving the changed notice. */
export class EditNoticeBloc extends FormBloc<EditNoticeEvent, NoticeFormOptions> {
  constructor(source: EditNoticeSource) {
    super(noNoticeFormOptions);
    this.on('EditNoticeStarted', (_, emit) => this._onStarted(() => loadNoticeFormOptions(source), emit));
    this.on('EditNoticeFieldErrorCleared', (event, emit) => this._onFieldErrorCleared(event.field, emit));
    // A submit during a running save is dropped, not queued, so the same notice is not sent twice.
    // The id comes with the event; the bloc keeps none.
    this.on('EditNoticeSubmitted', (event, emit) => this._onSubmitted(() => source.updateEditNotice(event.noticeId, event.input), emit), droppable);
  }
}
