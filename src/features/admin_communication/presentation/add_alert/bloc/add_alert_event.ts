import type { AlertInput } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';

/** Fetch the choice lists. */
export class AddAlertStarted {
  readonly type = 'AddAlertStarted';
}

export class AddAlertSubmitted {
  readonly type = 'AddAlertSubmitted';
  constructor(readonly input: AlertInput) {}
}

/** The officer changed a field whose refusal is showing; `field` is the backend's name for it. */
export class AddAlertFieldErrorCleared {
  readonly type = 'AddAlertFieldErrorCleared';
  constructor(readonly field: string) {}
}

export type AddAlertEvent = AddAlertStarted | AddAlertSubmitted | AddAlertFieldErrorCleared;
