import { Bloc, restartable, type Emitter } from '@/core/bloc/bloc';
import { formatLocalDate } from '@/core/utils/dates';
import type { IotRemoteDataSource } from '@/data/iot/sources/remote/iot_remote_data_source';
import type { DeviceDetailEvent } from './device_detail_event';
import { DeviceDetailState, DeviceDetailStatus, sensorKeyOf } from './device_detail_state';

type Source = Pick<IotRemoteDataSource, 'getDevice' | 'getDeviceReadings'>;

/** The text the detail shows when the backend has no such device; the same in every language. */
const deviceNotFound = 'Device not found';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * One device with the readings of one sensor over the chosen days. Every event kind restarts only
 * its own kind; the readings loads of different kinds may overlap, and only the answer of the one
 * asked for last is applied, so that an earlier sensor's or range's late answer never replaces it.
 */
export class DeviceDetailBloc extends Bloc<DeviceDetailEvent, DeviceDetailState> {
  private _latestReadings = 0;

  constructor(
    private readonly _source: Source,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(new DeviceDetailState());
    this.on(
      'DeviceDetailStarted',
      async (event, emit, signal) => {
        emit(this.state.copyWith({ status: DeviceDetailStatus.loading, deviceId: event.deviceId }));
        try {
          const device = await this._source.getDevice(event.deviceId, signal);
          if (device === undefined) {
            emit(this.state.copyWith({ status: DeviceDetailStatus.failure, errorMessage: deviceNotFound }));
            return;
          }
          const first = device.sensors[0];
          const key = first === undefined ? undefined : sensorKeyOf(first);
          emit(this.state.copyWith({ status: DeviceDetailStatus.success, device, selectedSensorKey: key }));
          if (key !== undefined) await this._fetchReadings(this.state.selectedDays, key, emit, signal);
        } catch (error) {
          emit(this.state.copyWith({ status: DeviceDetailStatus.failure, errorMessage: String(error) }));
        }
      },
      restartable,
    );
    this.on(
      'DeviceDetailRefreshed',
      async (_, emit, signal) => {
        const { deviceId } = this.state;
        if (deviceId === '') return;
        // A failed refresh keeps what is shown and says nothing.
        const device = await this._source.getDevice(deviceId, signal).catch(() => undefined);
        if (device === undefined) return;
        emit(this.state.copyWith({ device }));
        const key = this.state.selectedSensorKey;
        if (key !== undefined) await this._fetchReadings(this.state.selectedDays, key, emit, signal);
      },
      restartable,
    );
    this.on(
      'DeviceDetailSensorSelected',
      async (event, emit, signal) => {
        if (event.sensorKey === this.state.selectedSensorKey) return;
        emit(this.state.copyWith({ selectedSensorKey: event.sensorKey }));
        await this._fetchReadings(this.state.selectedDays, event.sensorKey, emit, signal);
      },
      restartable,
    );
    this.on(
      'DeviceDetailRangeChanged',
      async (event, emit, signal) => {
        if (event.days === this.state.selectedDays) return;
        emit(this.state.copyWith({ selectedDays: event.days }));
        const key = this.state.selectedSensorKey;
        if (key !== undefined) await this._fetchReadings(event.days, key, emit, signal);
      },
      restartable,
    );
  }

  /** From the same moment `days` × 24 hours back to now, both as local days. */
  private async _fetchReadings(days: number, sensor: string, emit: Emitter<DeviceDetailState>, signal: AbortSignal): Promise<void> {
    const request = ++this._latestReadings;
    emit(this.state.copyWith({ isLoadingReadings: true }));
    const now = this._now();
    const query = { sensor, from: formatLocalDate(new Date(now.getTime() - days * dayMs)), to: formatLocalDate(now) };
    try {
      const readings = await this._source.getDeviceReadings(this.state.deviceId, query, signal);
      if (request === this._latestReadings) emit(this.state.copyWith({ readings, isLoadingReadings: false }));
    } catch (error) {
      if (request === this._latestReadings) emit(this.state.copyWith({ isLoadingReadings: false, errorMessage: String(error) }));
    }
  }
}
