import { defineFeature } from '@/core/feature/feature_module';
import { buildIotRoutes } from './routes/iot_routes';

/** A soil-sensor device's detail, open to any signed-in user. */
export const iotFeature = defineFeature({
  name: 'iot',
  loadRegistrations: () => import('./iot_screens_registrations').then((module) => module.registerIotScreens),
  loadTexts: () => import('./l10n/iot_texts').then((module) => module.iotTexts),
  rootRoutes: buildIotRoutes,
});
