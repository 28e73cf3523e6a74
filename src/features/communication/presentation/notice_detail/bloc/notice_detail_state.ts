import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import type { NoticeModel } from '@/data/shared/model/notice_model';

export const NoticeDetailStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  failure: 'failure',
} as const;

export type NoticeDetailStatus = (typeof NoticeDetailStatus)[keyof typeof NoticeDetailStatus];

export interface NoticeDetailFields {
  readonly status: NoticeDetailStatus;
  readonly notice: NoticeModel | undefined;
  readonly errorMessage: string | undefined;
}

const initialFields: NoticeDetailFields = { status: NoticeDetailStatus.initial, notice: undefined, errorMessage: undefined };

/** One notice on its own screen; compared by value. */
export class NoticeDetailState extends StateWithFields(initialFields) {
  /** Keeps the notice unless one is given; a copy that names no message clears it. */
  copyWith(status: NoticeDetailStatus, changes: { readonly notice?: NoticeModel; readonly errorMessage?: string } = {}): NoticeDetailState {
    return new NoticeDetailState({ ...fieldsOver<NoticeDetailFields>(this, { ...changes, status }), errorMessage: changes.errorMessage });
  }
}
