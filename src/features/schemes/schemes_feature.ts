import { defineFeature } from '@/core/feature/feature_module';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';
import { buildSchemesRoutes } from './routes/schemes_routes';

/** Government schemes: the list of either side, a scheme with applying, and the farmer's applications. */
export const schemesFeature = defineFeature({
  name: 'schemes',
  loadRegistrations: () => import('./schemes_screens_registrations').then((module) => module.registerSchemesScreens),
  loadTexts: () => import('./l10n/schemes_texts').then((module) => module.schemesTexts),
  tabRoutes: (screen) => ({ [SchemesRouteNames.schemes]: buildSchemesRoutes(screen) }),
});
