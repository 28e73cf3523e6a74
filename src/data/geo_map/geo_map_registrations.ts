import { oncePerContainer, registerLazySingleton } from '@/core/di/container';
import { GeoMapHttpClient } from '@/data/geo_map/sources/remote/geo_map_http_client';
import { GeoMapRemoteDataSource } from '@/data/geo_map/sources/remote/geo_map_remote_data_source';

declare module '@/core/di/container' {
  interface Cradle {
    GeoMapRemoteDataSource: GeoMapRemoteDataSource;
  }
}

/** The map's data source, with its own HTTP client: one for the process. */
export const registerGeoMap = oncePerContainer((container) => {
  registerLazySingleton(
    container,
    'GeoMapRemoteDataSource',
    (c) => new GeoMapRemoteDataSource(new GeoMapHttpClient(), c.Environment, c.MapServices, c.AppAssets),
  );
});
