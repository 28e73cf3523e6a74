import type { NoticeInput } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';

/** Fetch the choice lists. */
export class AddNoticeStarted {
  readonly type = 'AddNoticeStarted';
}

export class AddNoticeSubmitted {
  readonly type = 'AddNoticeSubmitted';
  constructor(readonly input: NoticeInput) {}
}

/** The officer changed a field whose refusal is showing; `field` is the backend's name for it. */
export class AddNoticeFieldErrorCleared {
  readonly type = 'AddNoticeFieldErrorCleared';
  constructor(readonly field: string) {}
}

export type AddNoticeEvent = AddNoticeStarted | AddNoticeSubmitted | AddNoticeFieldErrorCleared;
