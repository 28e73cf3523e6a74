import type { Completer } from '@/core/utils/completer';
import type { FarmPayload } from '@/data/farm/sources/remote/farm_remote_data_source';
import { SoilSensorCredentials } from '@/data/iot/model/soil_sensor_credentials';

/** Load everything of the farm with this id, showing the loading state. */
export class FarmDetailStarted {
  readonly type = 'FarmDetailStarted';
  constructor(readonly farmId: string) {}
}

/** Pulled to reload everything without the loading state. */
export class FarmDetailRefreshed {
  readonly type = 'FarmDetailRefreshed';
}

/** Archive an active farm, restore an archived one. */
export class FarmArchiveToggled {
  readonly type = 'FarmArchiveToggled';
}

export class FarmDeleted {
  readonly type = 'FarmDeleted';
}

/** Sent by the add-crop dialog, which awaits `completer`. */
export class FarmCropAdded {
  readonly type = 'FarmCropAdded';
  constructor(
    readonly payload: FarmPayload,
    readonly completer: Completer,
  ) {}
}

export class FarmCropDeleted {
  readonly type = 'FarmCropDeleted';
  constructor(readonly farmCropId: string) {}
}

/** Sent by the add-entry dialog, which awaits `completer`. */
export class FarmTransactionAdded {
  readonly type = 'FarmTransactionAdded';
  constructor(
    readonly payload: FarmPayload,
    readonly completer: Completer,
  ) {}
}

export class FarmPhotoDeleted {
  readonly type = 'FarmPhotoDeleted';
  constructor(readonly photoId: string) {}
}

/** A tab was tapped. */
export class FarmDetailTabChanged {
  readonly type = 'FarmDetailTabChanged';
  constructor(readonly index: number) {}
}

export class FarmDevicesSyncRequested {
  readonly type = 'FarmDevicesSyncRequested';
}

/**
 * Sent by the link dialog, which awaits `completer`. The password is held inside the credentials
 * only, so that no text or JSON form of the event, nor a test report of it, shows it.
 */
export class FarmSoilSensorAccountLinked {
  readonly type = 'FarmSoilSensorAccountLinked';
  readonly credentials: SoilSensorCredentials;

  constructor(
    username: string,
    password: string,
    readonly completer: Completer,
  ) {
    this.credentials = new SoilSensorCredentials(username, password);
  }

  toString(): string {
    return `FarmSoilSensorAccountLinked(${this.credentials.toString()})`;
  }
}

export class FarmSoilSensorAccountUnlinked {
  readonly type = 'FarmSoilSensorAccountUnlinked';
}

export type FarmDetailEvent =
  | FarmDetailStarted
  | FarmDetailRefreshed
  | FarmArchiveToggled
  | FarmDeleted
  | FarmCropAdded
  | FarmCropDeleted
  | FarmTransactionAdded
  | FarmPhotoDeleted
  | FarmDetailTabChanged
  | FarmDevicesSyncRequested
  | FarmSoilSensorAccountLinked
  | FarmSoilSensorAccountUnlinked;
