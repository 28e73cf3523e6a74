import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerGeoMap } from '@/data/geo_map/geo_map_registrations';
import { GeoMapBloc } from './presentation/geo_map/bloc/geo_map_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    GeoMapBloc: GeoMapBloc;
  }
}

/**
 * A new map state machine at every resolution; the root view resolves it once and keeps it for
 * the app's life.
 */
export function registerGeoMapScreens(container: AppContainer): void {
  registerGeoMap(container);
  registerFactory(container, 'GeoMapBloc', (c) => new GeoMapBloc(c.GeoMapRemoteDataSource));
}
