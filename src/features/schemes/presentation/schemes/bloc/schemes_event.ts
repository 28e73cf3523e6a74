/** Load page 1; no officer flag keeps the one held, so that a reload reads the same list. */
export class SchemesStarted {
  readonly type = 'SchemesStarted';
  constructor(readonly officer?: boolean) {}
}

/** Load the page after the last one held. */
export class SchemesMoreRequested {
  readonly type = 'SchemesMoreRequested';
}

export type SchemesEvent = SchemesStarted | SchemesMoreRequested;
