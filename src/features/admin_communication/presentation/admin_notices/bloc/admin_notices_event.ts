import type { Completer } from '@/core/utils/completer';
import type { AdminNoticeAction } from './admin_notices_state';

/** Load or reload page 1. */
export class AdminNoticesStarted {
  readonly type = 'AdminNoticesStarted';
}

export class AdminNoticesMoreRequested {
  readonly type = 'AdminNoticesMoreRequested';
}

/** One action on one notice; `completer` tells the confirmation sheet how it went. */
export class AdminNoticeActionSubmitted {
  readonly type = 'AdminNoticeActionSubmitted';
  constructor(
    readonly noticeId: string,
    readonly action: AdminNoticeAction,
    readonly completer: Completer,
  ) {}
}

export type AdminNoticesEvent = AdminNoticesStarted | AdminNoticesMoreRequested | AdminNoticeActionSubmitted;
