import { defineFeature } from '@/core/feature/feature_module';
import { buildSupportRoutes } from './routes/support_routes';

/** The farmer's help desk: the district's call centre, call-backs and question tickets. */
export const supportFeature = defineFeature({
  name: 'support',
  loadRegistrations: () => import('./support_screens_registrations').then((module) => module.registerSupportScreens),
  loadTexts: () => import('./l10n/support_texts').then((module) => module.supportTexts),
  rootRoutes: buildSupportRoutes,
});
