import { defineFeature } from '@/core/feature/feature_module';
import { buildGeoMapRoutes } from './routes/geo_map_routes';

/** The GIS map with its app-wide state machine. */
export const geoMapFeature = defineFeature({
  name: 'geo_map',
  loadRegistrations: () => import('./geo_map_screens_registrations').then((module) => module.registerGeoMapScreens),
  rootRoutes: buildGeoMapRoutes,
});
