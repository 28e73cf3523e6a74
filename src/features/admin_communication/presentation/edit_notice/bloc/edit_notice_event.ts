import type { NoticeInput } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';

/** Fetch the choice lists. */
export class EditNoticeStarted {
  readonly type = 'EditNoticeStarted';
}

export class EditNoticeSubmitted {
  readonly type = 'EditNoticeSubmitted';
  constructor(
    readonly noticeId: string,
    readonly input: NoticeInput,
  ) {}
}

/** The officer changed a field whose refusal is showing; `field` is the backend's name for it. */
export class EditNoticeFieldErrorCleared {
  readonly type = 'EditNoticeFieldErrorCleared';
  constructor(readonly field: string) {}
}

export type EditNoticeEvent = EditNoticeStarted | EditNoticeSubmitted | EditNoticeFieldErrorCleared;
