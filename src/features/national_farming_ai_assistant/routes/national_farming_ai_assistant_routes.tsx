import type { AppRoute } from '@/core/navigation/app_route';
import { PlaceholderPage } from '@/core/ui/widgets/placeholder_page';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildNationalFarmingAiAssistantRoutes(): AppRoute[] {
  return [
    {
      path: '/national_farming_ai_assistant',
      name: '/national_farming_ai_assistant',
      element: <PlaceholderPage />,
    },
  ];
}
