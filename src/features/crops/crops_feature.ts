import { defineFeature } from '@/core/feature/feature_module';
import { buildCropsRoutes } from './routes/crops_routes';

// The feature's screens are not built yet: its routes show the placeholder page.
export const cropsFeature = defineFeature({ name: 'crops', rootRoutes: buildCropsRoutes });
