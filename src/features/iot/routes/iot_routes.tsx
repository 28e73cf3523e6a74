import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { loadPlaceholderPage } from '@/core/ui/widgets/placeholder_page_loader';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildIotRoutes(screen: ScreenImport): AppRoute[] {
  const Placeholder = screen(loadPlaceholderPage);
  return [
    {
      path: '/devices/:deviceId',
      name: '/devices/:deviceId',
      element: <Placeholder />,
    },
  ];
}
