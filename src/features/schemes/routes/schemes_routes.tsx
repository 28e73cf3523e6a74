import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildSchemesRoutes(): AppRoute[] {
  return [
    {
      path: '/schemes',
      name: '/schemes',
      element: <PlaceholderPage />,
    },
    {
      path: '/schemes/scheme_detail/:scheme',
      name: '/schemes/scheme_detail/:scheme',
      element: <PlaceholderPage />,
    },
    {
      path: '/schemes/my_applications',
      name: '/schemes/my_applications',
      element: <PlaceholderPage />,
    },
  ];
}
