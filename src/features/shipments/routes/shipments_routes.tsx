import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';
import { loadPlaceholderPage } from '@/core/ui/widgets/placeholder_page_loader';

/** The shipments list, a shipment's detail and the request form, all in the shipments tab; the last two are still placeholders. */
export function buildShipmentsRoutes(screen: ScreenImport): AppRoute[] {
  const Shipments = screen(() => import('../presentation/shipments/screen/shipments_screen').then((module) => module.ShipmentsScreen));
  const Placeholder = screen(loadPlaceholderPage);
  return [
    { path: ShipmentsRouteNames.shipments, name: ShipmentsRouteNames.shipments, element: <Shipments /> },
    { path: ShipmentsRouteNames.shipmentDetail, name: ShipmentsRouteNames.shipmentDetail, element: <Placeholder /> },
    { path: ShipmentsRouteNames.requestShipment, name: ShipmentsRouteNames.requestShipment, element: <Placeholder /> },
  ];
}
