import { defineFeature } from '@/core/feature/feature_module';
import { buildFacilitiesRoutes } from './routes/facilities_routes';

/** Processing and storage facilities by type and district, and their statistics. */
export const facilitiesFeature = defineFeature({
  name: 'facilities',
  loadRegistrations: () => import('./facilities_screens_registrations').then((module) => module.registerFacilitiesScreens),
  loadTexts: () => import('./l10n/facilities_texts').then((module) => module.facilitiesTexts),
  rootRoutes: buildFacilitiesRoutes,
});
