import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildProfileRoutes(): AppRoute[] {
  return [
    {
      path: '/profile',
      name: '/profile',
      element: <PlaceholderPage />,
    },
    {
      path: '/profile/edit_profile',
      name: '/profile/edit_profile',
      element: <PlaceholderPage />,
    },
  ];
}
