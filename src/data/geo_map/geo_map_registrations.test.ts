/*
 * Checks that the map's data source is built on first resolution and then shared, even after two
 * registrations.
 */
import { FAKE_WEATHER_APP_ID } from '../../../fake-backend/areas/geo_map';
import { MapServices } from '@/core/constants/map_services';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { testEnvironment } from '@/core/network/network_testing';
import { GeoMapRemoteDataSource } from '@/data/geo_map/sources/remote/geo_map_remote_data_source';
import { registerGeoMap } from './geo_map_registrations';

/**
 * Supplies the three entries the factory reads: Environment, MapServices and AppAssets. They only
 * have to exist, as the test resolves the source without calling its methods.
 */
function container() {
  const c = createAppContainer();
  registerInstance(c, 'Environment', testEnvironment('http://127.0.0.1:9'));
  registerInstance(
    c,
    'MapServices',
    new MapServices({ pointServiceUrl: 'http://127.0.0.1:9', weatherApiUrl: 'http://127.0.0.1:9', weatherAppId: FAKE_WEATHER_APP_ID }),
  );
  registerInstance(c, 'AppAssets', { loadString: async () => '{}', loadBytes: async () => new Uint8Array() });
  return c;
}

describe('registerGeoMap', () => {
  it('creates the data source at its first resolution only, then keeps the one, however often it is registered', () => {
    const c = container();
    registerGeoMap(c);
    registerGeoMap(c);

    // Has to come before the first resolve, which is what fills the cache.
    expect(c.cache.has('GeoMapRemoteDataSource')).toBe(false);
    const source = c.resolve('GeoMapRemoteDataSource');
    expect(source).toBeInstanceOf(GeoMapRemoteDataSource);
    // Compares identity, so a second instance with the same content would fail.
    expect(c.resolve('GeoMapRemoteDataSource')).toBe(source);
  });
});
