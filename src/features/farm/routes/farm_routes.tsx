import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { loadPlaceholderPage } from '@/core/ui/widgets/placeholder_page_loader';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildFarmRoutes(screen: ScreenImport): AppRoute[] {
  const Placeholder = screen(loadPlaceholderPage);
  return [
    {
      path: '/farms',
      name: '/farms',
      element: <Placeholder />,
      children: [
        {
          path: ':farmId',
          name: '/farms/:farmId',
          element: <Placeholder />,
        },
      ],
    },
    {
      path: '/farm/add_farm',
      name: '/farm/add_farm',
      element: <Placeholder />,
    },
    {
      path: '/farm/edit_farm/:farm',
      name: '/farm/edit_farm/:farm',
      element: <Placeholder />,
    },
  ];
}
