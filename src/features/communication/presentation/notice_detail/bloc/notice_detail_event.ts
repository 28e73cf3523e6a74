/** Load (or load again) the notice with this id. */
export class NoticeDetailStarted {
  readonly type = 'NoticeDetailStarted';

  constructor(readonly noticeId: string) {}
}

export type NoticeDetailEvent = NoticeDetailStarted;
