import type { FarmFields } from '@/data/farm/sources/remote/farm_remote_data_source';

/** Fetch the farm, then the choice lists. */
export class EditFarmStarted {
  readonly type = 'EditFarmStarted';
  constructor(readonly farmId: string) {}
}

export class EditFarmSubmitted {
  readonly type = 'EditFarmSubmitted';
  constructor(
    readonly farmId: string,
    readonly fields: FarmFields,
  ) {}
}

/** The farmer changed a field whose refusal is showing; `field` is the backend's name for it. */
export class EditFarmFieldErrorCleared {
  readonly type = 'EditFarmFieldErrorCleared';
  constructor(readonly field: string) {}
}

export type EditFarmEvent = EditFarmStarted | EditFarmSubmitted | EditFarmFieldErrorCleared;
