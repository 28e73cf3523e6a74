import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { loadPlaceholderPage } from '@/core/ui/widgets/placeholder_page_loader';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildSchemesRoutes(screen: ScreenImport): AppRoute[] {
  const Placeholder = screen(loadPlaceholderPage);
  return [
    {
      path: '/schemes',
      name: '/schemes',
      element: <Placeholder />,
    },
    {
      path: '/schemes/scheme_detail/:scheme',
      name: '/schemes/scheme_detail/:scheme',
      element: <Placeholder />,
    },
    {
      path: '/schemes/my_applications',
      name: '/schemes/my_applications',
      element: <Placeholder />,
    },
  ];
}
