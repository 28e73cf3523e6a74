/*
 * Declares the communication feature to the app: its routes are imported directly, while its
 * registrations and texts sit behind functions whose dynamic imports run only when called.
 */
import { defineFeature } from '@/core/feature/feature_module';
import { buildCommunicationRoutes } from './routes/communication_routes';

/** The farmer's notices and alerts. */
export const communicationFeature = defineFeature({
  name: 'communication',
  loadRegistrations: () => import('./communication_screens_registrations').then((module) => module.registerCommunicationScreens),
  loadTexts: () => import('./l10n/communication_texts').then((module) => module.communicationTexts),
  rootRoutes: buildCommunicationRoutes,
});
