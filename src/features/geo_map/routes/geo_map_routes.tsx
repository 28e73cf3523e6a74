import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildGeoMapRoutes(): AppRoute[] {
  return [
    {
      path: '/geo-map',
      name: '/geo-map',
      element: <PlaceholderPage />,
    },
  ];
}
