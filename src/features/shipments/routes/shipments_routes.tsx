import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildShipmentsRoutes(): AppRoute[] {
  return [
    {
      path: '/shipments',
      name: '/shipments',
      element: <PlaceholderPage />,
    },
    {
      path: '/shipments/shipment_detail/:shipment',
      name: '/shipments/shipment_detail/:shipment',
      element: <PlaceholderPage />,
    },
    {
      path: '/shipments/request_shipment',
      name: '/shipments/request_shipment',
      element: <PlaceholderPage />,
    },
  ];
}
