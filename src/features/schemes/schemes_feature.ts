import { defineFeature } from '@/core/feature/feature_module';
import { buildSchemesRoutes } from './routes/schemes_routes';

// The feature's screens are not built yet: its tab's routes show the placeholder page.
export const schemesFeature = defineFeature({
  name: 'schemes',
  tabRoutes: (screen) => ({ '/schemes': buildSchemesRoutes(screen) }),
});
