/*
 * Puts the three state machines of the shipments screens into the container: the data
 * registrations run first, then a factory for each machine that takes the container's shared
 * shipments source.
 */
import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerShipments } from '@/data/shipments/shipments_registrations';
import { RequestShipmentBloc } from './presentation/request_shipment/bloc/request_shipment_bloc';
import { ShipmentDetailBloc } from './presentation/shipment_detail/bloc/shipment_detail_bloc';
import { ShipmentsBloc } from './presentation/shipments/bloc/shipments_bloc';

/**
 * Merges the three names into the container's Cradle type, so the compiler knows what each one
 * resolves to. A name added below needs its line here too.
 */
declare module '@/core/di/container' {
  interface Cradle {
    ShipmentsBloc: ShipmentsBloc;
    ShipmentDetailBloc: ShipmentDetailBloc;
    RequestShipmentBloc: RequestShipmentBloc;
  }
}

/** The shipments screens' state machines, a new one per screen, on the one shipments data source. */
export function registerShipmentsScreens(container: AppContainer): void {
  registerShipments(container);
  registerFactory(container, 'ShipmentsBloc', (c) => new ShipmentsBloc(c.ShipmentsRemoteDataSource));
  registerFactory(container, 'ShipmentDetailBloc', (c) => new ShipmentDetailBloc(c.ShipmentsRemoteDataSource));
  registerFactory(container, 'RequestShipmentBloc', (c) => new RequestShipmentBloc(c.ShipmentsRemoteDataSource));
}
