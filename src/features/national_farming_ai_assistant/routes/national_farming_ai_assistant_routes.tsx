import type { ReactElement } from 'react';
import type { ScreenImport } from '@/core/feature/feature_module';
import type { AppRoute } from '@/core/navigation/app_route';
import { NationalFarmingAiAssistantRouteNames } from '@/core/navigation/national_farming_ai_assistant_route_names';
import { useQueryParam } from '@/core/navigation/route_params';

/** "/national_farming_ai_assistant", for the crop of its "crop" query when it has one. */
export function buildNationalFarmingAiAssistantRoutes(screen: ScreenImport): AppRoute[] {
  const Assistant = screen(() =>
    import('../presentation/national_farming_ai_assistant/screen/national_farming_ai_assistant_screen').then(
      (module) => module.NationalFarmingAiAssistantScreen,
    ),
  );
  function AssistantAtAddress(): ReactElement {
    // An empty "crop" names no crop: there is no crop to ask the backend about.
    const crop = useQueryParam('crop') || undefined;
    return <Assistant crop={crop} />;
  }
  return [
    {
      path: NationalFarmingAiAssistantRouteNames.assistant,
      name: NationalFarmingAiAssistantRouteNames.assistant,
      element: <AssistantAtAddress />,
    },
  ];
}
