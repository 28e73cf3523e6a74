/** Load or reload the home content. */
export class DashboardStarted {
  readonly type = 'DashboardStarted';
}

/** Sign out of this device, or of every device of the account. */
export class DashboardSignOutRequested {
  readonly type = 'DashboardSignOutRequested';

  constructor(readonly allDevices: boolean) {}
}

export type DashboardEvent = DashboardStarted | DashboardSignOutRequested;
