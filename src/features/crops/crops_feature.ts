import { defineFeature } from '@/core/feature/feature_module';
import { buildCropsRoutes } from './routes/crops_routes';

/** The crop catalogue and crop detail; the recommendations still show the placeholder page. */
export const cropsFeature = defineFeature({
  name: 'crops',
  loadRegistrations: () => import('./crops_screens_registrations').then((module) => module.registerCropsScreens),
  loadTexts: () => import('./l10n/crops_texts').then((module) => module.cropsTexts),
  rootRoutes: buildCropsRoutes,
});
