/*
 * Checks how MaplibreMapView turns MapLibre's synchronous refusals, later worker errors and load
 * events into promises that settle or reject, and how flat layer properties become a MapLibre
 * layer specification. The view runs on a FakeMap, which keeps layers, sources and listeners in
 * memory and logs calls as strings, so a test can compare both the outcome and the exact order of
 * map calls. Worker readings end in a zero-delay timer, which lets the tests tell what settles
 * within the current task from what waits for the worker. Each test makes its own FakeMap, so no
 * state passes between them. Several tests end by counting listeners, since the view has to take
 * its own off again on success and on failure alike.
 */
import type { MapGeoJSONFeature } from 'maplibre-gl';
import { layerSpecification, splitLayerProperties } from './maplibre_layer_spec';
import { MaplibreMapView, type MaplibreMapHandle } from './maplibre_map_view';

type Listener = (event: unknown) => void;

/** MapLibre's event API with its habit of reporting a refusal as an `error` event while the call runs. */
class FakeMap {
  private readonly listeners = new Map<string, Set<Listener>>();
  readonly layers = new Map<string, { type: string }>();
  readonly sources = new Map<string, { type: string; data?: unknown }>();
  /**
   * The latest reading of each GeoJSON source. A source that a test puts straight into `sources`
   * has no entry until its first `setData`.
   */
  private readonly readings = new Map<string, Promise<void>>();
  /**
   * The log the tests compare. `addLayer`, `addSource` and `queryRenderedFeatures` log before they
   * check, so their refused calls show up too; `setLayoutProperty` logs only what it accepts.
   */
  readonly calls: string[] = [];

  on(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  off(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  once(type: string, listener: Listener): void {
    // The wrapper is what gets registered, so calling `off` with the original listener would not
    // remove it. It unregisters itself before passing the event on, so an event of the same type
    // fired from within the listener does not reach it again.
    const wrapped = (event: unknown) => {
      this.off(type, wrapped);
      listener(event);
    };
    this.on(type, wrapped);
  }

  fire(type: string, event: unknown = {}): void {
    // Runs over a copy, so listeners added or removed by a handler change the next event and not
    // the one being delivered.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }

  listenerCount(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  getLayer(id: string): { type: string } | undefined {
    return this.layers.get(id);
  }

  addLayer(layer: { id: string; type: string }, before?: string): void {
    this.calls.push(`addLayer ${layer.id} before ${String(before)}`);
    // Fired before the call returns, which is the only time `attempt` in the view has its error
    // listener on the map.
    if (this.layers.has(layer.id)) this.fire('error', { error: new Error(`Layer "${layer.id}" already exists on this map.`) });
    else this.layers.set(layer.id, layer);
  }

  setPaintProperty(id: string, name: string, value: unknown): void {
    // A reset arrives as undefined, for which `JSON.stringify` gives no text; logging it as
    // "default" keeps it visible in the expected strings.
    this.calls.push(`paint ${id} ${name}=${JSON.stringify(value ?? 'default')}`);
  }

  /**
   * Values as JSON text under the key "layer name", for example "roads visibility" holding
   * "\"none\"".
   */
  private readonly layouts = new Map<string, string>();

  setLayoutProperty(id: string, name: string, value: unknown): void {
    if (!this.layers.has(id)) {
      this.fire('error', { error: new Error(`Cannot style non-existing layer "${id}".`) });
      return;
    }
    this.calls.push(`layout ${id} ${name}=${JSON.stringify(value ?? 'default')}`);
    this.layouts.set(`${id} ${name}`, JSON.stringify(value));
  }

  /** What was set, as MapLibre keeps it; a property never set is undefined. */
  getLayoutProperty(id: string, name: string): unknown {
    // Reading from a missing layer is an error as well. The view therefore asks `getLayer` first;
    // otherwise this message, being the first reported, would replace the one from
    // `setLayoutProperty`.
    if (!this.layers.has(id)) {
      this.fire('error', { error: new Error(`Cannot get style of non-existing layer "${id}".`) });
      return undefined;
    }
    const value = this.layouts.get(`${id} ${name}`);
    return value === undefined ? undefined : (JSON.parse(value) as unknown);
  }

  queryRenderedFeatures(bounds: unknown, options: { layers: string[] }): Partial<MapGeoJSONFeature>[] {
    this.calls.push(`query ${JSON.stringify(bounds)} ${options.layers.join(',')}`);
    const missing = options.layers.find((id) => !this.layers.has(id));
    if (missing !== undefined) {
      this.fire('error', { error: new Error(`The layer '${missing}' does not exist in the map's style.`) });
      return [];
    }
    // The second feature has no id, to show that the view leaves the key out.
    return [{ id: 7, properties: { name: 'Corvale' } }, { properties: { name: 'Dunmore' } }];
  }

  /** Like MapLibre's, adding a GeoJSON source starts its worker's reading of the data. */
  addSource(id: string, source: { type: string; data?: unknown }): void {
    this.calls.push(`addSource ${id}`);
    if (this.sources.has(id)) {
      this.fire('error', { error: new Error(`Source "${id}" already exists.`) });
      return;
    }
    this.sources.set(id, source);
    if (source.type === 'geojson') this.readings.set(id, this.read(id));
  }

  /** A GeoJSON source's `load` waits for the reading under way, as MapLibre's does; it starts none. */
  getSource(id: string): { type: string; load(): Promise<void>; setData(data: unknown): Promise<void>; serialize(): { data?: unknown } } | undefined {
    const source = this.sources.get(id);
    // Only GeoJSON sources are handed out; a raster source gives undefined, which the view's
    // `addSource` accepts as having nothing to wait for.
    if (source?.type !== 'geojson') return undefined;
    return {
      type: 'geojson',
      load: () => this.readings.get(id) ?? Promise.resolve(),
      // Reads the data at the time of the call, so it reflects a `setData` at once, even while the
      // worker's reading is still pending. The view relies on this to see whether a source already
      // holds an empty collection.
      serialize: () => ({ type: 'geojson', data: source.data }),
      setData: (data) => {
        this.calls.push(`setData ${id}`);
        source.data = data;
        const reading = this.read(id);
        this.readings.set(id, reading);
        return reading;
      },
    };
  }

  /** The worker answers a tick later; like MapLibre's, it stumbles over a collection whose features are null. */
  private read(id: string): Promise<void> {
    this.calls.push(`read ${id}`);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        // Looked up when the timer runs, not when the reading was asked for, so two readings
        // queued in the same task both see the data set last.
        const data = this.sources.get(id)?.data;
        if (typeof data === 'object' && data !== null && 'features' in data && data.features === null) {
          this.fire('error', { error: new TypeError("Cannot read properties of null (reading 'length')"), sourceId: id });
        }
        // Resolves after a refusal too, so the promise alone never tells of a failure. The error
        // event has to come first: the view checks what it has collected as soon as this promise
        // settles, then removes its listener.
        resolve();
      }, 0),
    );
  }

  readonly images = new Set<string>();

  hasImage(name: string): boolean {
    return this.images.has(name);
  }

  addImage(name: string): void {
    this.calls.push(`addImage ${name}`);
  }

  /**
   * Only logs; a test fires `style.load` or `error` itself to decide how and when loading ends.
   */
  setStyle(style: unknown, options: unknown): void {
    this.calls.push(`setStyle ${JSON.stringify(style)} ${JSON.stringify(options)}`);
  }

  minZoom = 4;
  maxZoom = 22;

  getMaxZoom(): number {
    return this.maxZoom;
  }

  // MapLibre throws when a limit would cross the other.
  setMinZoom(zoom: number): void {
    // Equal limits pass; only a minimum strictly above the maximum throws, and `setMaxZoom`
    // mirrors this.
    if (zoom > this.maxZoom) throw new Error('minZoom must be less than or equal to maxZoom');
    this.minZoom = zoom;
  }

  setMaxZoom(zoom: number): void {
    if (zoom < this.minZoom) throw new Error('maxZoom must be greater than or equal to minZoom');
    this.maxZoom = zoom;
  }
}

function viewOn(fake: FakeMap): MaplibreMapView {
  // The cast is needed because FakeMap has only some of the handle's methods. A view method that
  // calls one of the others, such as `jumpTo`, compiles here but fails when run.
  return new MaplibreMapView(fake as unknown as MaplibreMapHandle);
}

describe('splitLayerProperties', () => {
  it.each([
    ['symbol', 'icon-image', 'layout'],
    ['symbol', 'text-allow-overlap', 'layout'],
    ['symbol', 'icon-opacity', 'paint'],
    ['symbol', 'text-color', 'paint'],
    ['line', 'line-width', 'paint'],
    ['fill-extrusion', 'fill-extrusion-base', 'paint'],
    ['heatmap', 'heatmap-color', 'paint'],
  ] as const)('puts %s property %s into %s', (type, name, group) => {
    // The value 1 suits few of these properties, which does not matter: the split looks at names
    // and passes values through.
    const split = splitLayerProperties(type, { [name]: 1 });
    expect(split[group]).toEqual({ [name]: 1 });
    expect(Object.keys(split[group === 'paint' ? 'layout' : 'paint'])).toEqual([]);
  });

  it('refuses a property of another layer type', () => {
    // One unknown name refuses the whole set, even though `line-color` before it was accepted.
    expect(() => splitLayerProperties('line', { 'line-color': '#000', 'circle-radius': 4 })).toThrow('"circle-radius" is not a property of a line layer');
  });
});

describe('layerSpecification', () => {
  it('names the two-word kinds as MapLibre does and keeps the source layer and zoom range', () => {
    expect(
      layerSpecification({
        id: 'blocks',
        kind: 'fillExtrusion',
        sourceId: 'tiles',
        sourceLayer: 'buildings',
        properties: { 'fill-extrusion-height': 10 },
        minzoom: 12,
        interactive: true,
      }),
    ).toEqual({
      id: 'blocks',
      type: 'fill-extrusion',
      source: 'tiles',
      'source-layer': 'buildings',
      minzoom: 12,
      paint: { 'fill-extrusion-height': 10 },
      layout: {},
    });
  });

  it('gives a background layer no source', () => {
    // `layerSpecification` spreads `source` in only when `sourceId` is defined, so the key itself
    // is absent.
    expect(layerSpecification({ id: 'bg', kind: 'background', properties: { 'background-color': '#fff' } })).not.toHaveProperty('source');
  });
});

describe('MaplibreMapView', () => {
  it('rejects an add that MapLibre refuses by an error event, and the next call is judged on its own', async () => {
    const fake = new FakeMap();
    const view = viewOn(fake);
    const layer = { id: 'roads', kind: 'line', sourceId: 'osm', properties: { 'line-color': '#f00' } } as const;
    await expect(view.addLayer(layer)).resolves.toBeUndefined();
    // Reuses the ID "roads" to provoke the refusal. FakeMap does not look up "labels"; it only
    // logs it as the layer to insert before.
    await expect(view.addLayer({ ...layer, belowLayerId: 'labels' })).rejects.toThrow('Layer "roads" already exists on this map.');
    await expect(view.setLayerVisibility('roads', false)).resolves.toBeUndefined();
    expect(fake.calls).toEqual(['addLayer roads before undefined', 'addLayer roads before labels', 'layout roads visibility="none"']);
    // `attempt` removes its listener in a `finally`, so the rejected add must not leave one behind
    // either.
    expect(fake.listenerCount('error')).toBe(0);
  });

  it('changes a visibility only where the layer does not show or hide as asked already, an unset one showing', async () => {
    const fake = new FakeMap();
    fake.layers.set('roads', { type: 'line' });
    const view = viewOn(fake);
    // Starting unset, which counts as visible: true is skipped, the first false sets "none", the
    // second is skipped, the next true sets "visible" and the last is skipped. Five requests make
    // two calls.
    for (const visible of [true, false, false, true, true]) await view.setLayerVisibility('roads', visible);
    expect(fake.calls).toEqual(['layout roads visibility="none"', 'layout roads visibility="visible"']);
    // Asking for "visible" must not pass as already done, although a missing layer has no
    // visibility set: the view skips the comparison when `getLayer` finds nothing and lets
    // MapLibre refuse the change.
    await expect(view.setLayerVisibility('gone', true)).rejects.toThrow('Cannot style non-existing layer "gone".');
    expect(fake.listenerCount('error')).toBe(0);
  });

  it('sets each property where its type keeps it and sends a null one as a reset', async () => {
    const fake = new FakeMap();
    fake.layers.set('towns', { type: 'symbol' });
    await viewOn(fake).setLayerProperties('towns', { 'text-color': '#111', 'text-field': null, 'icon-image': 'pin' });
    // Paint properties go first, then layout ones, each group in the order given. The null becomes
    // undefined on the way to the map.
    expect(fake.calls).toEqual(['paint towns text-color="#111"', 'layout towns text-field="default"', 'layout towns icon-image="pin"']);
  });

  it('rejects a property update for a layer that is not in the style, before touching the map', async () => {
    const fake = new FakeMap();
    // The view throws this error itself when `getLayer` finds no type, since without one it cannot
    // sort the names into paint and layout.
    await expect(viewOn(fake).setLayerProperties('gone', { 'line-color': '#000' })).rejects.toThrow("The layer 'gone' does not exist");
    expect(fake.calls).toEqual([]);
  });

  it('queries the rectangle on the given layers and hands back plain features, an absent id left out', async () => {
    const fake = new FakeMap();
    fake.layers.set('towns', { type: 'circle' });
    const features = await viewOn(fake).queryRenderedFeatures({ left: 90, top: 40, right: 110, bottom: 60 }, ['towns']);
    expect(fake.calls).toEqual(['query [[90,40],[110,60]] towns']);
    expect(features).toEqual([
      { type: 'Feature', id: 7, properties: { name: 'Corvale' } },
      { type: 'Feature', properties: { name: 'Dunmore' } },
    ]);
  });

  it('rejects a query on a layer that the style lacks instead of answering nothing', async () => {
    // FakeMap returns an empty list along with its error event; the event wins, so a missing layer
    // cannot be taken for a place without features.
    await expect(viewOn(new FakeMap()).queryRenderedFeatures({ left: 0, top: 0, right: 1, bottom: 1 }, ['towns'])).rejects.toThrow(
      "The layer 'towns' does not exist",
    );
  });

  // Null features do not count as an empty collection, which requires an array, so this data takes
  // the path that waits for the worker.
  const broken = { type: 'FeatureCollection', features: null };
  const empty = { type: 'FeatureCollection', features: [] };
  const town = { type: 'Feature', properties: { name: 'Corvale' }, geometry: { type: 'Point', coordinates: [93.9, 24.8] } };

  it('adds GeoJSON sources at once and reports each worker reading in its own loaded, with no second reading', async () => {
    const fake = new FakeMap();
    const view = viewOn(fake);
    // Awaits the add alone. `loaded` sits inside an object, so awaiting the result does not wait
    // for it, and the failed reading surfaces only where `towns.loaded` is awaited. Only promise
    // callbacks run until then, so its rejection has a handler before the worker's timer fires.
    const towns = await view.addSource('towns', { type: 'geojson', data: broken });
    const marker = await view.addSource('marker', { type: 'geojson', data: empty });
    expect(fake.calls).toEqual(['addSource towns', 'read towns', 'addSource marker', 'read marker']);
    await expect(towns.loaded).rejects.toThrow("Cannot read properties of null (reading 'length')");
    await expect(marker.loaded).resolves.toBeUndefined();
    await expect(view.addSource('marker', { type: 'geojson', data: empty })).rejects.toThrow('Source "marker" already exists.');
    const osm = await view.addSource('osm', { type: 'raster', tiles: ['https://tiles.example/{z}/{x}/{y}.png'], scheme: 'xyz' });
    await expect(osm.loaded).resolves.toBeUndefined();
    // The refused second "marker" was logged as an add but started no reading, and neither did
    // `load` or the raster source.
    expect(fake.calls.filter((call) => call.startsWith('read'))).toEqual(['read towns', 'read marker']);
    expect(fake.listenerCount('error')).toBe(0);
  });

  it('fails a data update that the worker refuses after the call has returned, and only that one', async () => {
    const fake = new FakeMap();
    // Placed directly into the map so that no add or first reading appears in the log.
    fake.sources.set('marker', { type: 'geojson', data: { type: 'FeatureCollection', features: [town] } });
    fake.sources.set('towns', { type: 'geojson', data: empty });
    const view = viewOn(fake);
    // Left unawaited so that the marker update runs while this one is still pending. The call runs
    // up to its first real wait at once, which puts "setData towns" first in the log.
    const refused = expect(view.setGeoJsonSourceData('towns', broken)).rejects.toThrow("Cannot read properties of null (reading 'length')");
    await expect(view.setGeoJsonSourceData('marker', empty)).resolves.toBeUndefined();
    await refused;
    await expect(view.setGeoJsonSourceData('roads', empty)).rejects.toThrow('There is no GeoJSON source with ID "roads"');
    expect(fake.calls).toEqual(['setData towns', 'read towns', 'setData marker', 'read marker']);
    expect(fake.listenerCount('error')).toBe(0);
  });

  it('settles the add and the update of an empty collection without waiting for the worker, and waits for it for any other data', async () => {
    const fake = new FakeMap();
    const view = viewOn(fake);
    const settled: string[] = [];
    const track = (name: string, promise: Promise<void>) => void promise.then(() => settled.push(name));
    // Only the promise callbacks of this task: the worker answers in a later one.
    const thisTask = async () => {
      // Ten turns leave room for chains of awaits inside the view, yet no timer can fire between
      // them. Anything settled afterwards did not wait for the worker.
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    };
    const marker = await view.addSource('marker', { type: 'geojson', data: empty });
    const towns = await view.addSource('towns', { type: 'geojson', data: { type: 'FeatureCollection', features: [town] } });
    track('marker loaded', marker.loaded);
    track('towns loaded', towns.loaded);
    // The marker holds an empty collection already, so this returns without calling `setData`.
    track('marker emptied', view.setGeoJsonSourceData('marker', empty));
    track('towns filled', view.setGeoJsonSourceData('towns', { type: 'FeatureCollection', features: [town, town] }));
    await thisTask();
    expect(settled).toEqual(['marker loaded', 'marker emptied']);
    // Queued after the worker's timers with the same delay, so it fires once those readings have
    // finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toEqual(['marker loaded', 'marker emptied', 'towns loaded', 'towns filled']);
    // The source now holds two features, so the empty data is sent, but the promise settles
    // without its reading.
    track('towns emptied', view.setGeoJsonSourceData('towns', empty));
    await thisTask();
    expect(settled).toContain('towns emptied');
    // The empty data still goes to a source that holds features; one that holds none has nothing to take in.
    expect(fake.calls.filter((call) => call.startsWith('setData'))).toEqual(['setData towns', 'setData towns']);
    expect(fake.listenerCount('error')).toBe(0);
  });

  it('refuses an image the style already holds as already existing, before decoding the file again', async () => {
    const fake = new FakeMap();
    fake.images.add('pin');
    // The name is checked before the bytes are decoded, so their content plays no part in this
    // refusal.
    await expect(viewOn(fake).addImage('pin', new Uint8Array([137, 80, 78, 71]))).rejects.toThrow('An image named "pin" already exists.');
    expect(fake.calls).toEqual([]);
  });

  it('replaces the style without diffing and settles when it has loaded', async () => {
    const fake = new FakeMap();
    let settled = false;
    const pending = viewOn(fake)
      .setStyle('{"version":8,"sources":{},"layers":[]}')
      .then(() => (settled = true));
    expect(fake.calls).toEqual(['setStyle {"version":8,"sources":{},"layers":[]} {"diff":false}']);
    // One turn is enough to run the `then` callback above if the promise had already resolved, so
    // a style that settled too early would show here.
    await Promise.resolve();
    expect(settled).toBe(false);
    fake.fire('style.load');
    await pending;
    expect(fake.listenerCount('style.load')).toBe(0);
    expect(fake.listenerCount('error')).toBe(0);
  });

  it('rejects a style that fails before it has loaded', async () => {
    const fake = new FakeMap();
    const pending = viewOn(fake).setStyle('{"version":7}');
    // The error comes after the `setStyle` call has returned, so it is caught by the listeners
    // `setStyle` keeps until loading ends, not by `attempt`.
    fake.fire('error', { error: new Error('style: version must be 8') });
    await expect(pending).rejects.toThrow('version must be 8');
    // Text that cannot be parsed rejects the promise instead of throwing at the caller, before any
    // listener is registered.
    await expect(viewOn(fake).setStyle('{not json')).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['narrowed', [6, 18], [6, 18]],
    ['moved above the old maximum', [19, 24], [19, 24]],
    ['moved below the old minimum', [0, 3], [0, 3]],
  ])('sets zoom limits %s without crossing them on the way', (_, [min, max], expected) => {
    const fake = new FakeMap();
    // From 6 to 18, moving to 19 and 24 must raise the maximum first, as 19 is above 18. Moving to
    // 0 and 3 must lower the minimum first, as a maximum of 3 would fall below 6. The wrong order
    // makes FakeMap throw.
    fake.minZoom = 6;
    fake.maxZoom = 18;
    viewOn(fake).setZoomLimits(min ?? 0, max ?? 0);
    expect([fake.minZoom, fake.maxZoom]).toEqual(expected);
  });

  it('reports taps with the pixel point and coordinates, and stops when told', () => {
    const fake = new FakeMap();
    const taps: unknown[] = [];
    const stop = viewOn(fake).on('tap', (press) => taps.push(press));
    fake.fire('click', { point: { x: 12, y: 30 }, lngLat: { lat: 24.8, lng: 93.9 } });
    stop();
    // Fired after `stop`, so a listener left registered would add a second entry to `taps`.
    fake.fire('click', { point: { x: 1, y: 1 }, lngLat: { lat: 0, lng: 0 } });
    expect(taps).toEqual([{ screenPoint: { x: 12, y: 30 }, coordinates: { lat: 24.8, lng: 93.9 } }]);
  });
});
