import type { ActionHandle } from '../../shared/action_done';

/** Load page 1. */
export class MyApplicationsStarted {
  readonly type = 'MyApplicationsStarted';
}

/** Load the page after the last one held. */
export class MyApplicationsMoreRequested {
  readonly type = 'MyApplicationsMoreRequested';
}

/** Sent by the withdraw sheet, which awaits `completer`. */
export class ApplicationWithdrawn {
  readonly type = 'ApplicationWithdrawn';
  constructor(
    readonly applicationId: string,
    readonly completer: ActionHandle,
  ) {}
}

/** Sent by the upload sheet, which awaits `completer`; `readFile` gives the chosen file. */
export class ApplicationDocumentUploaded {
  readonly type = 'ApplicationDocumentUploaded';
  constructor(
    readonly applicationId: string,
    readonly documentName: string,
    readonly readFile: () => Promise<File>,
    readonly completer: ActionHandle,
  ) {}
}

export type MyApplicationsEvent = MyApplicationsStarted | MyApplicationsMoreRequested | ApplicationWithdrawn | ApplicationDocumentUploaded;
