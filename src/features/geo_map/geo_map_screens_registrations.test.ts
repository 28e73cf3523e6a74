/*
 * Checks the map's container wiring end to end: the real registrations run over a fake backend,
 * one village asset held in memory and map services pointed at fake addresses. Each test builds
 * its own container, so cached instances do not pass between them. The second test follows one map
 * from its first use, through its start and a tapped forecast, to its closing.
 */
import { FAKE_WEATHER_APP_ID } from '../../../fake-backend/areas/geo_map';
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { MapServices } from '@/core/constants/map_services';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { testEnvironment } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerGeoMapScreens } from './geo_map_screens_registrations';
import { AppWideGeoMap } from './presentation/geo_map/bloc/geo_map_bloc_provider';
import { GeoMapTapped, GeoMapToolToggled } from './presentation/geo_map/bloc/geo_map_event';
import { GeoMapTool, GeoPoint, MarkerSuccess } from './presentation/geo_map/bloc/geo_map_state';

const backend = setUpFakeBackend();
/**
 * GeoJSON puts longitude first, so [94.51, 26.14] is the place tapped below as GeoPoint(26.14,
 * 94.51).
 */
const villages = JSON.stringify({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [94.51, 26.14] }, properties: { Vill_Name: 'Korun', dtname: 'Ardel' } }],
});

function container() {
  const c = createAppContainer();
  registerInstance(c, 'Environment', testEnvironment(backend.url));
  registerInstance(
    c,
    'MapServices',
    new MapServices({ pointServiceUrl: backend.pointServiceUrl, weatherApiUrl: backend.weatherServiceUrl, weatherAppId: FAKE_WEATHER_APP_ID }),
  );
  registerInstance(c, 'AppAssets', {
    loadString: async (path) => (path === 'assets/geo_map/files/tesmara_vill.geojson' ? villages : Promise.reject(new Error(path))),
    loadBytes: async (path) => Promise.reject(new Error(path)),
  });
  registerGeoMapScreens(c);
  return c;
}

describe('registerGeoMapScreens', () => {
  it('makes a new state machine at every resolution, over the one data source', () => {
    const c = container();

    const [first, second] = [c.resolve('GeoMapBloc'), c.resolve('GeoMapBloc')];

    expect(first).not.toBe(second);
    // The container caches the data source, which both machines share, while the machines
    // themselves are made anew.
    expect(c.cache.has('GeoMapRemoteDataSource')).toBe(true);
    first.close();
    second.close();
  });

  it('gives the app one started map that reads the backend, the assets and the services', async () => {
    const c = container();
    let made = 0;
    const geoMap = new AppWideGeoMap(() => {
      made += 1;
      return c.resolve('GeoMapBloc');
    });
    // Building the holder must not call the factory; the first read of bloc does.
    expect(made).toBe(0);

    const bloc = geoMap.bloc;
    // No start event is sent here, so the data arrives only because the holder starts the machine
    // itself.
    const loaded = await stateWhere(bloc, (state) => state.villagesLoaded && state.offices.length > 0);
    expect(geoMap.bloc).toBe(bloc);
    expect(made).toBe(1);
    expect(loaded.villages.map((village) => village.name)).toEqual(['Korun']);
    expect(loaded.offices.map((office) => office.id)).toEqual(['401', '402', '403', '404']);

    // A tap places a marker only while the suitability tool is on, so this event must come first.
    bloc.add(new GeoMapToolToggled(GeoMapTool.suitability));
    bloc.add(new GeoMapTapped(new GeoPoint(26.14, 94.51)));
    const forecast = await stateWhere(bloc, (state) => state.marker?.weather instanceof MarkerSuccess);
    expect(forecast.message).toBeUndefined();

    geoMap.close();
    expect(bloc.isClosed).toBe(true);
  });
});
