import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import type { DeviceModel, DeviceSensorModel } from '@/data/iot/model/device_model';
import type { SensorHistoryModel } from '@/data/iot/model/sensor_history_model';

export const DeviceDetailStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type DeviceDetailStatus = (typeof DeviceDetailStatus)[keyof typeof DeviceDetailStatus];

/** The ranges the readings card offers, in days. */
export const readingRanges = [7, 14, 30] as const;

/** How a sensor is chosen and asked for: its id, else its metric. */
export function sensorKeyOf(sensor: DeviceSensorModel): string | undefined {
  return sensor.id ?? sensor.metric;
}

export interface DeviceDetailFields {
  readonly status: DeviceDetailStatus;
  readonly deviceId: string;
  readonly device: DeviceModel | undefined;
  readonly selectedSensorKey: string | undefined;
  readonly selectedDays: number;
  /** The history of the last readings load that completed. */
  readonly readings: SensorHistoryModel | undefined;
  readonly isLoadingReadings: boolean;
  readonly errorMessage: string | undefined;
}

const initialFields: DeviceDetailFields = {
  status: DeviceDetailStatus.initial,
  deviceId: '',
  device: undefined,
  selectedSensorKey: undefined,
  selectedDays: 7,
  readings: undefined,
  isLoadingReadings: false,
  errorMessage: undefined,
};

/** One device's detail; compared by value on every field. */
export class DeviceDetailState extends StateWithFields(initialFields) {
  /**
   * A field not given, or given as none, keeps its value, with two exceptions: the error message
   * lives only in the copy that sets it, so that it is shown once; and `readings` given as none
   * clears them, so that a load that brought no history shows none rather than another sensor's.
   */
  copyWith(changes: Partial<DeviceDetailFields> = {}): DeviceDetailState {
    return new DeviceDetailState({ ...fieldsOver<DeviceDetailFields>(this, changes, ['readings']), errorMessage: changes.errorMessage });
  }

  /** The first sensor of the device whose id, or else whose metric, is the selected key. */
  get selectedSensor(): DeviceSensorModel | undefined {
    const key = this.selectedSensorKey;
    if (key === undefined) return undefined;
    return this.device?.sensors.find((sensor) => sensor.id === key || sensor.metric === key);
  }
}
