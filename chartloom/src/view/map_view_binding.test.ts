/*
 * Checks the camera conversions and the binding functions between the view and a map, without
 * React. A RecordingMapView stands in for the map: it starts with a given camera or none, answers
 * feature queries as told, and records the operations called on it, which the tests read back
 * through `calls` or `trace`. The tap tests add a real MapLayerService over small in-memory
 * catalogues, so a tap passes from the resolver through the service to the map's query and back.
 */
import { describe, expect, it } from 'vitest';
import type { LayerCatalog } from '../layers/layer_catalog';
import type { LayerDefinition } from '../layers/layer_definition';
import { MapLayerService } from '../layers/map_layer_service';
import { MemoryAssetBundle } from '../layers/memory_asset_bundle_testing';
import { NoopMapLogger } from '../logging/map_logger';
import type { MapTapResult } from '../models/map_tap_result';
import { cameraPositionOf, latLngOf, type MapViewState } from '../state/map_view_state';
import { runCommand, syncCamera, tapRectangle, TapResolver } from './map_view_binding';
import type { CameraPosition, MapPress } from './map_view_port';
import { RecordingMapView } from './recording_map_view_testing';

/**
 * The view's camera in these tests; `atHeld` is the same camera in the map's shape, so a test that
 * changes one value of either knows exactly what differs.
 */
const held: MapViewState = { center: { latitude: 24.8, longitude: 93.9 }, zoom: 8, bearing: 15, tilt: 30 };
const atHeld: CameraPosition = { target: { lat: 24.8, lng: 93.9 }, zoom: 8, bearing: 15, tilt: 30 };

describe('latLngOf', () => {
  // Longitude 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170. For -190 the first
  // remainder is -10; adding 360 before the second one makes it 350, which gives 170. Both 180 and
  // 540 land on -180, as the upper end is excluded.
  it.each([
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [0, -190, 0, 170],
    [24.8, 93.9, 24.8, 93.9],
  ])('latitude %d, longitude %d give %d, %d', (latitude, longitude, lat, lng) => {
    expect(latLngOf({ latitude, longitude })).toEqual({ lat, lng });
  });

  // The longitude goes 200 + 180 = 380, remainder 20, minus 180 = -160; zoom, bearing and tilt
  // pass through unchanged.
  it('converts a camera with its centre clamped and wrapped', () => {
    expect(cameraPositionOf({ center: { latitude: 91, longitude: 200 }, zoom: 3, bearing: 90, tilt: 10 })).toEqual({
      target: { lat: 90, lng: -160 },
      zoom: 3,
      bearing: 90,
      tilt: 10,
    });
  });
});

describe('syncCamera', () => {
  // The two offsets lie on either side of the 0.000001 tolerance: 0.0000005 passes for rounding
  // and leaves the map alone, 0.00001 counts as a move.
  it.each([
    ['half a millionth of a degree', 0.0000005, []],
    ['a hundred-thousandth of a degree', 0.00001, ['moveCamera']],
  ])('a map camera off by %s in longitude moves the map: %j', (_, offset, moves) => {
    const map = new RecordingMapView({ camera: { ...atHeld, target: { lat: 24.8, lng: 93.9 + offset } } });
    syncCamera(map, held);
    // `syncCamera` reads the camera before deciding, and that read is recorded too, so it is
    // filtered out.
    expect(map.trace.filter((call) => call !== 'cameraPosition')).toEqual(moves);
  });

  // With no camera to compare against, the move is made unconditionally. Longitude 370 becomes 550
  // % 360 = 190, minus 180 = 10.
  it('moves a map that knows no camera yet, to the converted camera', () => {
    const map = new RecordingMapView();
    syncCamera(map, { ...held, center: { latitude: 10, longitude: 370 } });
    expect(map.calls.at(-1)).toEqual({ operation: 'moveCamera', args: [{ ...atHeld, target: { lat: 10, lng: 10 } }] });
  });
});

describe('runCommand', () => {
  // Each row holds the title, the map's camera (undefined for none yet), the command, the expected
  // operation and the expected position. The rows without a map camera show the two fallbacks:
  // ControlChanges takes the view's target, bearing 15 and tilt 30, while AnimateTo takes 0 for
  // both angles. Longitude 186 wraps to 366 % 360 - 180 = -174.
  it.each<[string, CameraPosition | undefined, Parameters<typeof runCommand>[1], string, CameraPosition]>([
    [
      'ResetCamera jumps to the command camera',
      atHeld,
      { type: 'ResetCamera', camera: { center: { latitude: 1, longitude: 2 }, zoom: 5, bearing: 0, tilt: 0 } },
      'moveCamera',
      { target: { lat: 1, lng: 2 }, zoom: 5, bearing: 0, tilt: 0 },
    ],
    [
      'ControlChanges keeps the map camera',
      { target: { lat: 3, lng: 4 }, zoom: 9, bearing: 45, tilt: 20 },
      { type: 'ControlChanges', zoom: 10 },
      'animateCamera',
      { target: { lat: 3, lng: 4 }, zoom: 10, bearing: 45, tilt: 20 },
    ],
    ['ControlChanges before any map camera keeps the view camera', undefined, { type: 'ControlChanges', zoom: 10 }, 'animateCamera', { ...atHeld, zoom: 10 }],
    [
      'AnimateTo keeps the map tilt and bearing',
      { target: { lat: 3, lng: 4 }, zoom: 9, bearing: 45, tilt: 20 },
      { type: 'AnimateTo', target: { latitude: 5, longitude: 186 }, zoom: 14 },
      'animateCamera',
      { target: { lat: 5, lng: -174 }, zoom: 14, bearing: 45, tilt: 20 },
    ],
    [
      'AnimateTo before any map camera flies level and north',
      undefined,
      { type: 'AnimateTo', target: { latitude: 5, longitude: 6 }, zoom: 14 },
      'animateCamera',
      { target: { lat: 5, lng: 6 }, zoom: 14, bearing: 0, tilt: 0 },
    ],
  ])('%s', (_, mapCamera, command, operation, position) => {
    const map = new RecordingMapView(mapCamera === undefined ? {} : { camera: mapCamera });
    runCommand(map, command, held);
    // The last call is the one to compare, because `runCommand` reads the map's camera before it
    // moves it.
    expect(map.calls.at(-1)).toEqual({ operation, args: [position] });
  });
});

/**
 * A visible, tappable circle layer without a label, which is why the expected feature below has no
 * `label` either.
 */
function definition(id: string): LayerDefinition {
  return {
    id,
    sourceId: `${id}_source`,
    group: 'overlays',
    featureKey: 'f',
    kind: 'circle',
    source: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
    eager: false,
    visible: true,
    toggleable: true,
    tappable: true,
  };
}

function serviceOf(catalog: LayerCatalog): MapLayerService {
  return new MapLayerService(catalog, new MemoryAssetBundle(), new NoopMapLogger());
}

/**
 * The coordinates are the same for each press, so results are told apart by their screen point.
 */
const press = (x: number, y: number): MapPress => ({ screenPoint: { x, y }, coordinates: { lat: 24.8, lng: 93.9 } });

describe('TapResolver', () => {
  it('queries the tolerance rectangle around the tap point and names the feature', async () => {
    const map = new RecordingMapView({ layerIds: ['towns'] });
    // The feature the map will report for the `towns` layer; its `id` comes back as `featureId`.
    map.answer('towns', [{ type: 'Feature', id: 3, properties: { name: 'Corvale' } }]);
    const results: MapTapResult[] = [];
    await new TapResolver(serviceOf({ load: async () => [definition('towns')], screen: async () => undefined }), 10).resolve(map, press(50, 80), (result) =>
      results.push(result),
    );
    expect(map.calls.find((call) => call.operation === 'queryRenderedFeatures')?.args[0]).toEqual(tapRectangle({ x: 50, y: 80 }, 10));
    // Pins the rectangle in plain numbers, 50 and 80 each minus and plus 10, since the line above
    // compares `tapRectangle` with itself.
    expect(tapRectangle({ x: 50, y: 80 }, 10)).toEqual({ left: 40, top: 70, right: 60, bottom: 90 });
    expect(results).toEqual([
      {
        point: { latitude: 24.8, longitude: 93.9 },
        screenPoint: { x: 50, y: 80 },
        feature: { layerId: 'towns', featureId: 3, point: { latitude: 24.8, longitude: 93.9 }, properties: { name: 'Corvale' } },
      },
    ]);
  });

  // The first resolver finds a layer but no features on it; the second has a catalogue that
  // rejects, which `lookUp` turns into no feature. The tap is delivered either way, with the
  // `feature` member left out.
  it('yields a result without a feature when nothing is there, or when the lookup fails', async () => {
    const map = new RecordingMapView({ layerIds: ['towns'] });
    const results: MapTapResult[] = [];
    const found = serviceOf({ load: async () => [definition('towns')], screen: async () => undefined });
    const broken = serviceOf({ load: () => Promise.reject(new Error('catalogue unreadable')), screen: async () => undefined });
    await new TapResolver(found, 10).resolve(map, press(1, 2), (result) => results.push(result));
    await new TapResolver(broken, 10).resolve(map, press(3, 4), (result) => results.push(result));
    expect(results).toEqual([
      { point: { latitude: 24.8, longitude: 93.9 }, screenPoint: { x: 1, y: 2 } },
      { point: { latitude: 24.8, longitude: 93.9 }, screenPoint: { x: 3, y: 4 } },
    ]);
  });

  it('delivers two quick taps in their order, the second after the first lookup has finished', async () => {
    const map = new RecordingMapView({ layerIds: ['towns'] });
    // Keeps the first query pending until `release` is called, so the second tap arrives while the
    // first is still being looked up.
    const release = map.hold('queryRenderedFeatures');
    const resolver = new TapResolver(serviceOf({ load: async () => [definition('towns')], screen: async () => undefined }), 10);
    const delivered: number[] = [];
    const first = resolver.resolve(map, press(1, 1), (result) => {
      delivered.push(result.screenPoint.x);
      // The resolver chains the next tap on a copy of the promise with its rejection swallowed, so
      // this error reaches the caller of `first` and leaves `second` free to run.
      throw new Error('a failing delivery does not block the next');
    });
    const second = resolver.resolve(map, press(2, 2), (result) => delivered.push(result.screenPoint.x));
    // Gives the second lookup a chance to start too early; the single query in the trace then
    // shows that it waited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(delivered).toEqual([]);
    expect(map.trace.filter((call) => call.startsWith('query'))).toEqual(['queryRenderedFeatures towns']);
    release();
    // Awaited after the release, as `first` cannot settle while its query is held.
    await expect(first).rejects.toThrow('failing delivery');
    await second;
    expect(delivered).toEqual([1, 2]);
  });
});
