import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildHelpDeskRoutes(): AppRoute[] {
  return [
    {
      path: '/help-desk',
      name: '/help-desk',
      element: <PlaceholderPage />,
    },
  ];
}
