import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerIot } from '@/data/iot/iot_registrations';
import { DeviceDetailBloc } from './presentation/device_detail/bloc/device_detail_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    DeviceDetailBloc: DeviceDetailBloc;
  }
}

/** Device detail's state machine, a new one per screen, on the one soil-sensor data source. */
export function registerIotScreens(container: AppContainer): void {
  registerIot(container);
  registerFactory(container, 'DeviceDetailBloc', (c) => new DeviceDetailBloc(c.IotRemoteDataSource));
}
