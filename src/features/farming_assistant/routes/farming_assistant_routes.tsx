import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildFarmingAssistantRoutes(): AppRoute[] {
  return [
    {
      path: '/farming_assistant',
      name: '/farming_assistant',
      element: <PlaceholderPage />,
    },
  ];
}
