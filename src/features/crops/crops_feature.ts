import { defineFeature } from '@/core/feature/feature_module';
import { buildCropsRoutes } from './routes/crops_routes';

/** The crop catalogue, crop detail and the crop recommendations. */
export const cropsFeature = defineFeature({
  name: 'crops',
  loadRegistrations: () => import('./crops_screens_registrations').then((module) => module.registerCropsScreens),
  loadTexts: () => import('./l10n/crops_texts').then((module) => module.cropsTexts),
  rootRoutes: buildCropsRoutes,
});
