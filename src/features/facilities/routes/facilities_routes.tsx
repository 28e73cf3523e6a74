import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildFacilitiesRoutes(): AppRoute[] {
  return [
    {
      path: '/facilities',
      name: '/facilities',
      element: <PlaceholderPage />,
    },
    {
      path: '/facilities/facility_stats',
      name: '/facilities/facility_stats',
      element: <PlaceholderPage />,
    },
  ];
}
