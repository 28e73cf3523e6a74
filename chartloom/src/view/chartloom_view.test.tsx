/*
 * Mounts ChartloomView through React with the MapLibre module replaced by a recording map, then
 * checks what the component hands to that map and what it passes back to the app. Each test
 * empties the shared `created` list, renders, and calls `settle` so that the asynchronously
 * imported map module can produce its map. Events are then emitted on the map by hand, since
 * nothing here loads a style or receives a real tap.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChartloomController } from '../controller/chartloom_controller';
import type { LayerCatalog } from '../layers/layer_catalog';
import type { ScreenConfig } from '../models/screen_config';
import { defaultCamera } from '../state/map_view_state';
import { MemoryAssetBundle } from '../layers/memory_asset_bundle_testing';
import { ChartloomView } from './chartloom_view';
import type { MaplibreMapOptions } from './maplibre_map_view';
import { RecordingMapView } from './recording_map_view_testing';

class CreatedMap extends RecordingMapView {
  removed = false;
  constructor(readonly options: MaplibreMapOptions) {
    // Starting the recorder at the requested camera means the camera sync after mounting finds the
    // map already in place.
    super({ camera: options.camera });
  }
  remove(): void {
    this.removed = true;
  }
}

const created: CreatedMap[] = [];

// Vitest hoists this call above the imports, so `CreatedMap` and `created` are named only inside
// the function body, which runs once a map view mounts and both exist.
vi.mock('./maplibre_map_view', () => ({
  createMaplibreMapView: (options: MaplibreMapOptions) => {
    const map = new CreatedMap(options);
    created.push(map);
    return map;
  },
}));

const catalog: LayerCatalog = { load: async () => [], screen: async () => undefined };
const style = '{"version":8,"sources":{},"layers":[]}';

function controller(): ChartloomController {
  return new ChartloomController(catalog, new MemoryAssetBundle());
}

/**
 * A zero timeout lets queued promise callbacks run first (the import, the attach, a tap lookup),
 * and `act` flushes the state updates they cause.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('ChartloomView', () => {
  it('creates the map at the controller camera, limited to zoom 4..22 without a screen, and reports the map after the attach', async () => {
    created.length = 0;
    const first = controller();
    const onMapReady = vi.fn();
    render(<ChartloomView controller={first} styleText={style} onMapReady={onMapReady} />);
    await settle();
    expect(created).toHaveLength(1);
    const [map] = created;
    expect(map?.options).toMatchObject({ styleText: style, minZoom: 4, maxZoom: 22, camera: { target: { lat: 24.8, lng: 93.9 }, zoom: 8 } });
    // Creating the map is not enough: the attach starts from `styleLoaded`, and the callback
    // follows the attach.
    expect(onMapReady).not.toHaveBeenCalled();
    act(() => map?.emit('styleLoaded', undefined));
    await settle();
    expect(onMapReady).toHaveBeenCalledWith(map);
  });

  it("limits the zoom to the screen's range once its catalogue has loaded after the map was made", async () => {
    created.length = 0;
    // Replaced by the real resolver when the controller asks the catalogue for its screen.
    let answerScreen: (screen: ScreenConfig) => void = () => undefined;
    const screenLater: LayerCatalog = { load: async () => [], screen: () => new Promise((resolve) => (answerScreen = resolve)) };
    const later = new ChartloomController(screenLater, new MemoryAssetBundle());
    render(<ChartloomView controller={later} styleText={style} />);
    await settle();
    const [map] = created;
    expect(map?.options).toMatchObject({ minZoom: 4, maxZoom: 22 });

    // Not awaited yet, because the screen's promise stays open until the next line answers it.
    const loading = act(() => later.load());
    answerScreen({ id: 'geo_map', camera: defaultCamera, minZoom: 6, maxZoom: 18, features: [], groups: [] });
    await loading;
    await settle();
    // One call, not two: the 4..22 given at creation counts as applied already.
    expect(map?.calls.filter((call) => call.operation === 'setZoomLimits')).toEqual([{ operation: 'setZoomLimits', args: [6, 18] }]);
  });

  it('gives a new controller a new map and detaches the old controller', async () => {
    created.length = 0;
    const first = controller();
    const second = controller();
    const detach = vi.spyOn(first, 'detach');
    const { rerender } = render(<ChartloomView controller={first} styleText={style} />);
    await settle();
    rerender(<ChartloomView controller={second} styleText={style} />);
    await settle();
    expect(detach).toHaveBeenCalled();
    // The new controller changes the `key`, so React unmounts the first map view, whose cleanup
    // removes its map. The list is in creation order.
    expect(created.map((map) => map.removed)).toEqual([true, false]);
  });

  it('delivers nothing for a long tap, and a tap result with the screen point for a tap', async () => {
    created.length = 0;
    const onTap = vi.fn();
    render(<ChartloomView controller={controller()} styleText={style} onTap={onTap} />);
    await settle();
    const press = { screenPoint: { x: 5, y: 6 }, coordinates: { lat: 1, lng: 2 } };
    act(() => created[0]?.emit('longTap', press));
    act(() => created[0]?.emit('tap', press));
    await settle();
    // One delivery for two events, since the map view registers no `longTap` listener.
    expect(onTap.mock.calls).toEqual([[{ point: { latitude: 1, longitude: 2 }, screenPoint: { x: 5, y: 6 } }]]);
  });
});
