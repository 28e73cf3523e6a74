import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { loadPlaceholderPage } from '@/core/ui/widgets/placeholder_page_loader';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildSupportRoutes(screen: ScreenImport): AppRoute[] {
  const Placeholder = screen(loadPlaceholderPage);
  return [
    {
      path: '/support',
      name: '/support',
      element: <Placeholder />,
    },
    {
      path: '/support/ticket_detail/:ticket',
      name: '/support/ticket_detail/:ticket',
      element: <Placeholder />,
    },
    {
      path: '/support/create_ticket',
      name: '/support/create_ticket',
      element: <Placeholder />,
    },
  ];
}
