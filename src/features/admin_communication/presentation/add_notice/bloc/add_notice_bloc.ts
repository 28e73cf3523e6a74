/*
 * Connects the new-notice form's events to the shared form logic: loading the choices, clearing
 * one field's refusal and saving. The handlers hold the source in their closures, so the class
 * keeps no field of its own.
 */
import { droppable } from '@/core/bloc/bloc';
import type { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { FormBloc } from '@/core/ui/form/form_bloc';
import { loadNoticeFormOptions, noNoticeFormOptions, type NoticeFormOptions, type NoticeFormSource } from '../../shared/notice_form_options';
import type { AddNoticeEvent } from './add_notice_event';

/**
 * Limits the form to the calls it makes, which keeps fakes small.
 */
export type AddNoticeSource = NoticeFormSource & Pick<AdminCommunicationRemoteDataSource, 'addNotice'>;

/** The new-notice form: its choice lists, and saving the notice as a draft. */
export class AddNoticeBloc extends FormBloc<AddNoticeEvent, NoticeFormOptions> {
  constructor(source: AddNoticeSource) {
    super(noNoticeFormOptions);
    this.on('AddNoticeStarted', (_, emit) => this._onStarted(() => loadNoticeFormOptions(source), emit));
    this.on('AddNoticeFieldErrorCleared', (event, emit) => this._onFieldErrorCleared(event.field, emit));
    // `droppable` ignores a second submit while the first is still saving, so one notice is
    // created, not two.
    this.on('AddNoticeSubmitted', (event, emit) => this._onSubmitted(() => source.addNotice(event.input), emit), droppable);
  }
}
