/** Load the device with this id, showing the loading state, then the readings of its first sensor. */
export class DeviceDetailStarted {
  readonly type = 'DeviceDetailStarted';
  constructor(readonly deviceId: string) {}
}

/** Pulled to reload the device and the shown readings without the loading state. */
export class DeviceDetailRefreshed {
  readonly type = 'DeviceDetailRefreshed';
}

/** A sensor chip was tapped; the key is the sensor's id, or its metric when it has none. */
export class DeviceDetailSensorSelected {
  readonly type = 'DeviceDetailSensorSelected';
  constructor(readonly sensorKey: string) {}
}

/** A range chip was tapped: 7, 14 or 30 days. */
export class DeviceDetailRangeChanged {
  readonly type = 'DeviceDetailRangeChanged';
  constructor(readonly days: number) {}
}

export type DeviceDetailEvent = DeviceDetailStarted | DeviceDetailRefreshed | DeviceDetailSensorSelected | DeviceDetailRangeChanged;
