import { defineFeature } from '@/core/feature/feature_module';
import { buildHelpDeskRoutes } from './routes/help_desk_routes';

// The feature's screens are not built yet: its tab's routes show the placeholder page.
export const helpDeskFeature = defineFeature({
  name: 'help_desk',
  tabRoutes: (screen) => ({ '/help-desk': buildHelpDeskRoutes(screen) }),
});
