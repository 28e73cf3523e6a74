import { defineFeature } from '@/core/feature/feature_module';
import { buildMeetingsRoutes } from './routes/meetings_routes';

/** The meetings of a district, the farmer's own district first. */
export const meetingsFeature = defineFeature({
  name: 'meetings',
  loadRegistrations: () => import('./meetings_screens_registrations').then((module) => module.registerMeetingsScreens),
  loadTexts: () => import('./l10n/meetings_texts').then((module) => module.meetingsTexts),
  rootRoutes: buildMeetingsRoutes,
});
