import { defineFeature } from '@/core/feature/feature_module';
import { buildProfileRoutes } from './routes/profile_routes';

/** The signed-in user's own account and, for a farmer, the farmer profile and its editor. */
export const profileFeature = defineFeature({
  name: 'profile',
  loadRegistrations: () => import('./profile_screens_registrations').then((module) => module.registerProfileScreens),
  loadTexts: () => import('./l10n/profile_texts').then((module) => module.profileTexts),
  rootRoutes: buildProfileRoutes,
});
