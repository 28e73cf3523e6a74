import type { FarmFields } from '@/data/farm/sources/remote/farm_remote_data_source';

/** Fetch the choice lists. */
export class AddFarmStarted {
  readonly type = 'AddFarmStarted';
}

export class AddFarmSubmitted {
  readonly type = 'AddFarmSubmitted';
  constructor(readonly fields: FarmFields) {}
}

/** The farmer changed a field whose refusal is showing; `field` is the backend's name for it. */
export class AddFarmFieldErrorCleared {
  readonly type = 'AddFarmFieldErrorCleared';
  constructor(readonly field: string) {}
}

export type AddFarmEvent = AddFarmStarted | AddFarmSubmitted | AddFarmFieldErrorCleared;
