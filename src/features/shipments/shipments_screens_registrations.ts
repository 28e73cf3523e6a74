import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerShipments } from '@/data/shipments/shipments_registrations';
import { ShipmentsBloc } from './presentation/shipments/bloc/shipments_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    ShipmentsBloc: ShipmentsBloc;
  }
}

/** The shipments screens' state machines, a new one per screen, on the one shipments data source. */
export function registerShipmentsScreens(container: AppContainer): void {
  registerShipments(container);
  registerFactory(container, 'ShipmentsBloc', (c) => new ShipmentsBloc(c.ShipmentsRemoteDataSource));
}
