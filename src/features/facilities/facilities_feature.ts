import { defineFeature } from '@/core/feature/feature_module';
import { buildFacilitiesRoutes } from './routes/facilities_routes';

// The feature's screens are not built yet: its routes show the placeholder page.
export const facilitiesFeature = defineFeature({ name: 'facilities', rootRoutes: buildFacilitiesRoutes });
