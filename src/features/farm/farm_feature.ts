import { defineFeature } from '@/core/feature/feature_module';
import { buildFarmRoutes } from './routes/farm_routes';

// The feature's screens are not built yet: its tab's routes show the placeholder page.
export const farmFeature = defineFeature({
  name: 'farm',
  tabRoutes: (screen) => ({ '/farms': buildFarmRoutes(screen) }),
});
