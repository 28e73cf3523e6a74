/*
 * Builds the assistant's route table, a single route whose screen is imported lazily through the
 * function the caller passes in.
 */
import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { FarmingAssistantRouteNames } from '@/core/navigation/farming_assistant_route_names';

/** "/farming_assistant", outside the tab shell. */
export function buildFarmingAssistantRoutes(screen: ScreenImport): AppRoute[] {
  const FarmingAssistant = screen(() =>
    import('../presentation/farming_assistant/screen/farming_assistant_screen').then((module) => module.FarmingAssistantScreen),
  );
  // The route is named by its path, so both come from one constant and can't drift apart.
  const path = FarmingAssistantRouteNames.farmingAssistant;
  return [{ path, name: path, element: <FarmingAssistant /> }];
}
