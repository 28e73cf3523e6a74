import { defineFeature } from '@/core/feature/feature_module';
import { buildCropDetectorRoutes } from './routes/crop_detector_routes';

/** The crop photo detector: a photo of a crop in, its health and possible diagnoses out. */
export const cropDetectorFeature = defineFeature({
  name: 'crop_detector',
  loadRegistrations: () => import('./crop_detector_screens_registrations').then((module) => module.registerCropDetectorScreens),
  loadTexts: () => import('./l10n/crop_detector_texts').then((module) => module.cropDetectorTexts),
  rootRoutes: buildCropDetectorRoutes,
});
