import type { ActionHandle } from '../../shared/action_done';

/** Load the scheme and, for a farmer, the farmer's application to it. */
export class SchemeDetailStarted {
  readonly type = 'SchemeDetailStarted';
  constructor(
    readonly schemeId: string,
    readonly farmer: boolean,
  ) {}
}

/** Sent by the apply sheet, which awaits `completer`. */
export class SchemeApplied {
  readonly type = 'SchemeApplied';
  constructor(
    readonly schemeId: string,
    readonly completer: ActionHandle,
  ) {}
}

export type SchemeDetailEvent = SchemeDetailStarted | SchemeApplied;
