import type { Completer } from '@/core/utils/completer';
import type { AdminAlertAction } from './admin_alerts_state';

/** Load or reload page 1. */
export class AdminAlertsStarted {
  readonly type = 'AdminAlertsStarted';
}

export class AdminAlertsMoreRequested {
  readonly type = 'AdminAlertsMoreRequested';
}

/** One action on one alert; `completer` tells the confirmation sheet how it went. */
export class AdminAlertActionSubmitted {
  readonly type = 'AdminAlertActionSubmitted';
  constructor(
    readonly alertId: string,
    readonly action: AdminAlertAction,
    readonly completer: Completer,
  ) {}
}

export type AdminAlertsEvent = AdminAlertsStarted | AdminAlertsMoreRequested | AdminAlertActionSubmitted;
