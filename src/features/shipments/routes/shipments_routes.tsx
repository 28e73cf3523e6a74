import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { loadPlaceholderPage } from '@/core/ui/widgets/placeholder_page_loader';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildShipmentsRoutes(screen: ScreenImport): AppRoute[] {
  const Placeholder = screen(loadPlaceholderPage);
  return [
    {
      path: '/shipments',
      name: '/shipments',
      element: <Placeholder />,
    },
    {
      path: '/shipments/shipment_detail/:shipment',
      name: '/shipments/shipment_detail/:shipment',
      element: <Placeholder />,
    },
    {
      path: '/shipments/request_shipment',
      name: '/shipments/request_shipment',
      element: <Placeholder />,
    },
  ];
}
