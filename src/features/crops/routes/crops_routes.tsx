import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildCropsRoutes(): AppRoute[] {
  return [
    {
      path: '/crops',
      name: '/crops',
      element: <PlaceholderPage />,
      children: [
        {
          path: 'recommendations',
          name: '/crops/recommendations',
          element: <PlaceholderPage />,
        },
        {
          path: ':cropSlug',
          name: '/crops/:cropSlug',
          element: <PlaceholderPage />,
        },
      ],
    },
  ];
}
