import type { NoticeModel } from '@/data/shared/model/notice_model';

export const NoticeDetailStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  failure: 'failure',
} as const;

export type NoticeDetailStatus = (typeof NoticeDetailStatus)[keyof typeof NoticeDetailStatus];

/** One notice on its own screen; compared by value. */
export class NoticeDetailState {
  constructor(
    readonly status: NoticeDetailStatus = NoticeDetailStatus.initial,
    readonly notice?: NoticeModel,
    readonly errorMessage?: string,
  ) {}

  /** Keeps the notice unless one is given; a copy that names no message clears it. */
  copyWith(status: NoticeDetailStatus, changes: { readonly notice?: NoticeModel; readonly errorMessage?: string } = {}): NoticeDetailState {
    return new NoticeDetailState(status, changes.notice ?? this.notice, changes.errorMessage);
  }
}
