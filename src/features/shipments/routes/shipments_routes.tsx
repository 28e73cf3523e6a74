/*
 * Builds the table that links each shipments path to its screen. The screens are named only inside
 * import functions handed to `screen`, so their modules are not pulled in by importing this one.
 */
import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';

/** The shipments list, a shipment's detail and the request form, all in the shipments tab. */
export function buildShipmentsRoutes(screen: ScreenImport): AppRoute[] {
  // `then` picks the named export, so renaming a screen means changing it here too.
  const Shipments = screen(() => import('../presentation/shipments/screen/shipments_screen').then((module) => module.ShipmentsScreen));
  const ShipmentDetail = screen(() => import('./shipment_detail_page').then((module) => module.ShipmentDetailPage));
  const RequestShipment = screen(() =>
    import('../presentation/request_shipment/screen/request_shipment_screen').then((module) => module.RequestShipmentScreen),
  );
  // Each route uses its path as its name, so the two must change together.
  return [
    { path: ShipmentsRouteNames.shipments, name: ShipmentsRouteNames.shipments, element: <Shipments /> },
    { path: ShipmentsRouteNames.shipmentDetail, name: ShipmentsRouteNames.shipmentDetail, element: <ShipmentDetail /> },
    { path: ShipmentsRouteNames.requestShipment, name: ShipmentsRouteNames.requestShipment, element: <RequestShipment /> },
  ];
}
