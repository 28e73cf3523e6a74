/** Load or reload the first page. */
export class NoticesStarted {
  readonly type = 'NoticesStarted';
}

/** Load the page after the last one held. */
export class NoticesMoreRequested {
  readonly type = 'NoticesMoreRequested';
}

export type NoticesEvent = NoticesStarted | NoticesMoreRequested;
