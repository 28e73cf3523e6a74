import type { AlertInput } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';

/** Fetch the choice lists. */
export class EditAlertStarted {
  readonly type = 'EditAlertStarted';
}

export class EditAlertSubmitted {
  readonly type = 'EditAlertSubmitted';
  constructor(
    readonly alertId: string,
    readonly input: AlertInput,
  ) {}
}

/** The officer changed a field whose refusal is showing; `field` is the backend's name for it. */
export class EditAlertFieldErrorCleared {
  readonly type = 'EditAlertFieldErrorCleared';
  constructor(readonly field: string) {}
}

export type EditAlertEvent = EditAlertStarted | EditAlertSubmitted | EditAlertFieldErrorCleared;
