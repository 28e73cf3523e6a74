/*
 * Describes the production feature to the app: its registrations and texts sit behind dynamic
 * imports, so those modules are fetched when a loader is called, and its routes are filed under
 * the tab's path.
 */
import { defineFeature } from '@/core/feature/feature_module';
import { ProductionRouteNames } from '@/core/navigation/production_route_names';
import { buildProductionRoutes } from './routes/production_routes';

/** Production figures of the financial year by month and crop. */
export const productionFeature = defineFeature({
  name: 'production',
  loadRegistrations: () => import('./production_screens_registrations').then((module) => module.registerProductionScreens),
  loadTexts: () => import('./l10n/production_texts').then((module) => module.productionTexts),
  tabRoutes: (screen) => ({ [ProductionRouteNames.production]: buildProductionRoutes(screen) }),
});
