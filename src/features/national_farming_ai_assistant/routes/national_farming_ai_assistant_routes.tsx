import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { NationalFarmingAiAssistantRouteNames } from '@/core/navigation/national_farming_ai_assistant_route_names';
import { loadPlaceholderPage } from '@/core/ui/widgets/placeholder_page_loader';

// The feature's screens are not built yet: each route shows the placeholder page.
export function buildNationalFarmingAiAssistantRoutes(screen: ScreenImport): AppRoute[] {
  const Placeholder = screen(loadPlaceholderPage);
  return [
    {
      path: NationalFarmingAiAssistantRouteNames.assistant,
      name: NationalFarmingAiAssistantRouteNames.assistant,
      element: <Placeholder />,
    },
  ];
}
