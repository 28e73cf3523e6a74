import { defineFeature } from '@/core/feature/feature_module';
import { buildProductionRoutes } from './routes/production_routes';

// The feature's screens are not built yet: its tab's routes show the placeholder page.
export const productionFeature = defineFeature({
  name: 'production',
  tabRoutes: (screen) => ({ '/production': buildProductionRoutes(screen) }),
});
