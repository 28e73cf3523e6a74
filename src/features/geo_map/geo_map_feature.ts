/*
 * Declares the map feature: its screen registrations load through a dynamic import, while the
 * routes and the app-wide map are imported with this module.
 */
import { defineFeature } from '@/core/feature/feature_module';
import { appWideGeoMap } from './presentation/geo_map/bloc/geo_map_bloc_provider';
import { buildGeoMapRoutes } from './routes/geo_map_routes';

/** The GIS map with its app-wide state machine. */
export const geoMapFeature = defineFeature({
  name: 'geo_map',
  loadRegistrations: () => import('./geo_map_screens_registrations').then((module) => module.registerGeoMapScreens),
  rootRoutes: buildGeoMapRoutes,
  appWide: appWideGeoMap,
});
