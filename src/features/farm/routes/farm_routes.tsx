import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildFarmRoutes(): AppRoute[] {
  return [
    {
      path: '/farms',
      name: '/farms',
      element: <PlaceholderPage />,
      children: [
        {
          path: ':farmId',
          name: '/farms/:farmId',
          element: <PlaceholderPage />,
        },
      ],
    },
    {
      path: '/farm/add_farm',
      name: '/farm/add_farm',
      element: <PlaceholderPage />,
    },
    {
      path: '/farm/edit_farm/:farm',
      name: '/farm/edit_farm/:farm',
      element: <PlaceholderPage />,
    },
  ];
}
