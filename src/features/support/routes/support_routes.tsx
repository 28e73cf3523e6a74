import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildSupportRoutes(): AppRoute[] {
  return [
    {
      path: '/support',
      name: '/support',
      element: <PlaceholderPage />,
    },
    {
      path: '/support/ticket_detail/:ticket',
      name: '/support/ticket_detail/:ticket',
      element: <PlaceholderPage />,
    },
    {
      path: '/support/create_ticket',
      name: '/support/create_ticket',
      element: <PlaceholderPage />,
    },
  ];
}
