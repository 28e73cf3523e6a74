import type { Completer } from '@/core/utils/completer';

/** Load the call centre and page 1 of the tickets. */
export class SupportStarted {
  readonly type = 'SupportStarted';
}

/** Load the page after the last one held. */
export class SupportMoreRequested {
  readonly type = 'SupportMoreRequested';
}

/** Ask for a call-back; the completer tells the sheet how it went. */
export class SupportCallBackRequested {
  readonly type = 'SupportCallBackRequested';

  constructor(
    readonly completer: Completer,
    readonly question?: string,
  ) {}
}

export type SupportEvent = SupportStarted | SupportMoreRequested | SupportCallBackRequested;
