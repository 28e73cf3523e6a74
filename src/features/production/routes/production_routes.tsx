/*
 * Builds the production tab's route list around a screen that is imported on demand.
 */
import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { ProductionRouteNames } from '@/core/navigation/production_route_names';

/** The production tab's one route, named by its path. */
export function buildProductionRoutes(screen: ScreenImport): AppRoute[] {
  // The screen's module is imported inside the callback, which keeps it out of the code that
  // merely lists routes.
  const Production = screen(() => import('../presentation/production/screen/production_screen').then((module) => module.ProductionScreen));
  return [{ path: ProductionRouteNames.production, name: ProductionRouteNames.production, element: <Production /> }];
}
