/** Load or reload the first page. */
export class AlertsStarted {
  readonly type = 'AlertsStarted';
}

/** Load the page after the last one held. */
export class AlertsMoreRequested {
  readonly type = 'AlertsMoreRequested';
}

export type AlertsEvent = AlertsStarted | AlertsMoreRequested;
