/*
 * Checks that the views under one provider share a single map state machine, and that it is made
 * and started by the first view that reads it, not by building the AppWideGeoMap.
 */
import { render, renderHook } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { GeoMapRemoteDataSource } from '@/data/geo_map/sources/remote/geo_map_remote_data_source';
import { GeoMapBloc } from './geo_map_bloc';
import { AppWideGeoMap, GeoMapBlocProvider, useGeoMapBloc } from './geo_map_bloc_provider';

function source() {
  return {
    getOffices: vi.fn<GeoMapRemoteDataSource['getOffices']>(async () => []),
    getVillages: vi.fn<GeoMapRemoteDataSource['getVillages']>(async () => []),
    getSuitability: vi.fn<GeoMapRemoteDataSource['getSuitability']>(async () => []),
    getWeather: vi.fn<GeoMapRemoteDataSource['getWeather']>(() => new Promise(() => undefined)),
  };
}

describe('useGeoMapBloc', () => {
  it('gives every view below the provider the same map, made and started once, at the first view that asks', () => {
    const data = source();
    const geoMap = new AppWideGeoMap(() => new GeoMapBloc(data));
    const seen: GeoMapBloc[] = [];
    const View = (): ReactElement => {
      seen.push(useGeoMapBloc());
      return <p>map</p>;
    };
    // Building the holder loads nothing: the factory runs inside the `bloc` getter, which a view
    // first reaches while it renders.
    expect(data.getVillages).not.toHaveBeenCalled();

    const { rerender } = render(
      <GeoMapBlocProvider geoMap={geoMap}>
        <View />
        <View />
      </GeoMapBlocProvider>,
    );
    // Rendering again calls the hook once more, so a getter that made a machine per read would put
    // a second entry in the set below.
    rerender(
      <GeoMapBlocProvider geoMap={geoMap}>
        <View />
      </GeoMapBlocProvider>,
    );

    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toBe(geoMap.bloc);
    expect([data.getVillages.mock.calls.length, data.getOffices.mock.calls.length]).toEqual([1, 1]);
  });

  it('refuses a view outside the provider', () => {
    // React reports a failed render to the console, which would clutter the output of a test that
    // expects the throw.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(() => renderHook(() => useGeoMapBloc())).toThrow('useGeoMapBloc was called outside a GeoMapBlocProvider');
  });
});
