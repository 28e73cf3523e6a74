/*
 * Describes the feature to the app: the registrations and texts sit behind dynamic imports and
 * load when their loader is called, while the routes are imported with this module.
 */
import { defineFeature } from '@/core/feature/feature_module';
import { buildAdminCommunicationRoutes } from './routes/admin_communication_routes';

/** The officers' alerts and notices. */
export const adminCommunicationFeature = defineFeature({
  name: 'admin_communication',
  loadRegistrations: () => import('./admin_communication_screens_registrations').then((module) => module.registerAdminCommunicationScreens),
  loadTexts: () => import('./l10n/admin_communication_texts').then((module) => module.adminCommunicationTexts),
  rootRoutes: buildAdminCommunicationRoutes,
});
