import { defineFeature } from '@/core/feature/feature_module';
import { buildHelpDeskRoutes, helpDeskPath } from './routes/help_desk_routes';

/** The help-desk agent's tab: the summary of the agent's own queue. */
export const helpDeskFeature = defineFeature({
  name: 'help_desk',
  loadRegistrations: () => import('./help_desk_screens_registrations').then((module) => module.registerHelpDeskScreens),
  loadTexts: () => import('./l10n/help_desk_texts').then((module) => module.helpDeskTexts),
  tabRoutes: (screen) => ({ [helpDeskPath]: buildHelpDeskRoutes(screen) }),
});
