import { defineFeature } from '@/core/feature/feature_module';
import { buildGeoMapRoutes } from './routes/geo_map_routes';

// The feature's screens are not built yet: its routes show the placeholder page.
export const geoMapFeature = defineFeature({ name: 'geo_map', rootRoutes: buildGeoMapRoutes });
