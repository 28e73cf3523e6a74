/*
 * Exercises the service that adds, repaints, shows and queries map layers, against a recording map
 * view, an in-memory asset bundle and a logger that keeps its lines. Most tests compare the trace,
 * the ordered list of operations the map view received, because the order of style changes is the
 * main thing promised: requests run one after another, and icons and files are ready before the
 * style changes. Held calls stop an operation midway so that a test can look at what has and has
 * not happened yet, and planned failures show which errors are passed over, collected or thrown.
 * The later groups cover repainting with its fallback, activating a layer, and finding the feature
 * under a tap.
 */
import { describe, expect, it } from 'vitest';
import type { MapLogger } from '../logging/map_logger';
import type { JsonValue } from '../models/json_value';
import { RecordingMapView, type MapViewOperation } from '../view/recording_map_view_testing';
import type { LayerCatalog } from './layer_catalog';
import type { LayerDefinition } from './layer_definition';
import { MapLayerService } from './map_layer_service';
import { MemoryAssetBundle } from './memory_asset_bundle_testing';

const empty = { type: 'FeatureCollection', features: [] };

/**
 * The source id follows from the layer id, so 'a' reads from 'a_source' and two layers share a
 * source only when a test overrides sourceId. Layers are visible and tappable unless a test says
 * otherwise.
 */
function layer(id: string, extra: Partial<LayerDefinition> = {}): LayerDefinition {
  return {
    id,
    sourceId: `${id}_source`,
    group: 'overlays',
    featureKey: 'f',
    kind: 'line',
    source: { type: 'geojson', data: empty },
    eager: false,
    visible: true,
    toggleable: true,
    tappable: true,
    ...extra,
  };
}

function catalogOf(layers: readonly LayerDefinition[]): LayerCatalog {
  return { load: async () => layers, screen: async () => undefined };
}

class RecordingLogger implements MapLogger {
  readonly lines: string[] = [];
  log(message: string): void {
    this.lines.push(message);
  }
}

/**
 * The service does not hold the map view; each call is given one. A test can therefore ignore the
 * map made here and pass its own.
 */
function setUp(options: { catalog?: readonly LayerDefinition[]; layerIds?: readonly string[]; assets?: Record<string, string | Uint8Array> } = {}) {
  const map = new RecordingMapView({ layerIds: options.layerIds ?? [] });
  const logger = new RecordingLogger();
  const assets = new MemoryAssetBundle(options.assets ?? {});
  const service = new MapLayerService(catalogOf(options.catalog ?? []), assets, logger);
  return { map, logger, assets, service };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets the queue run
 * on until it is finished or stuck at a held call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MapLayerService queue', () => {
  it('starts nothing before the request has returned to its caller', () => {
    const { map, service } = setUp();
    // The promise is deliberately not awaited: the next line checks the calls in the same
    // synchronous turn. The empty catch keeps a possible rejection from surfacing as an unhandled
    // one.
    void service.setVisible(map, 'a', false).catch(() => undefined);
    expect(map.calls).toEqual([]);
  });

  it('runs style changes one at a time, in the order asked, though nobody awaits the earlier ones', async () => {
    const { map, service } = setUp();
    // Holding the first layer's addLayer freezes the queue in the middle of an operation, the
    // moment at which a second one could wrongly slip in.
    const release = map.hold('addLayer', 'a');
    const first = service.ensureLayer(map, layer('a'));
    const second = service.ensureLayer(map, layer('b', { visible: false }));
    const third = service.updateSourceData(map, 'b_source', empty);
    await settle();
    // Nothing of 'b' may appear yet, not even the harmless listing of sources, since the second
    // operation has not begun.
    expect(map.trace).toEqual(['sourceIds', 'addSource a_source', 'layerIds', 'addLayer a']);
    release();
    await Promise.all([first, second, third]);
    // The hiding of 'b' belongs to the second operation and so comes before the data update, which
    // was asked for last. That update can rely on b_source having been added by then.
    expect(map.trace).toEqual([
      'sourceIds',
      'addSource a_source',
      'layerIds',
      'addLayer a',
      'sourceIds',
      'addSource b_source',
      'layerIds',
      'addLayer b',
      'setLayerVisibility b false',
      'setGeoJsonSourceData b_source',
    ]);
  });

  // Only the first of two equal calls is made to fail. The second must still run, which shows that
  // a rejected operation does not block the queue behind it, and the first caller gets the very
  // same error object.
  it('hands a failure to its own caller and goes on with the next operation', async () => {
    const { map, service } = setUp({ layerIds: ['a'] });
    const refused = new Error('style is busy');
    map.failNext('setLayerVisibility', refused);
    const failing = service.setVisible(map, 'a', false);
    const next = service.setVisible(map, 'a', true);
    await expect(failing).rejects.toBe(refused);
    await expect(next).resolves.toBeUndefined();
    expect(map.layer('a')?.visible).toBe(true);
  });
});

describe('MapLayerService.ensureDefinitions', () => {
  // The bad definition stands in the middle, so the test shows both that earlier work is kept and
  // that later work goes on. The call itself resolves; the error is found in the result under the
  // layer id and in the log.
  it('reports a definition that fails and still adds the ones after it', async () => {
    const { map, logger, service } = setUp();
    const missing = layer('two', { source: { type: 'geojsonAsset', asset: 'assets/missing.geojson' } });
    const result = await service.ensureDefinitions(map, [layer('one'), missing, layer('three')]);
    expect(result.added).toEqual(['one', 'three']);
    expect(result.failed).toEqual(['two']);
    expect(String(result.errors.get('two'))).toBe('Error: Asset not found: assets/missing.geojson');
    expect(map.styleLayerIds).toEqual(['one', 'three']);
    expect(logger.lines).toEqual(['Skipping map layer two: Error: Asset not found: assets/missing.geojson']);
  });

  it('goes on with the next definitions while a source is being read, and fails the one whose data is refused', async () => {
    const { map, logger, service } = setUp();
    // The source is added at once but its reading stays open until this function is called with an
    // error. This separates being accepted by the style from having its data read.
    const refuse = map.holdLoad('one_source');
    const pending = service.ensureDefinitions(map, [layer('one'), layer('two')]);
    const later = service.setVisible(map, 'two', false);
    await settle();
    // Both layers are in while the first source is still being read, yet the visibility change
    // queued after the list is missing from the trace: it waits for the whole list to be settled.
    expect(map.trace).toEqual([
      'sourceIds',
      'addSource one_source',
      'layerIds',
      'addLayer one',
      'sourceIds',
      'addSource two_source',
      'layerIds',
      'addLayer two',
    ]);
    const refusal = new TypeError("Cannot read properties of null (reading 'length')");
    refuse(refusal);
    const result = await pending;
    // Layer 'one' counts as failed although its addLayer went through, because the outcome is
    // decided only when the reading of its source ends.
    expect(result.added).toEqual(['two']);
    expect(result.failed).toEqual(['one']);
    expect(result.errors.get('one')).toBe(refusal);
    expect(logger.lines).toEqual([`Skipping map layer one: ${String(refusal)}`]);
    await later;
    expect(map.trace.at(-1)).toBe('setLayerVisibility two false');
  });

  it('fails a definition on its first error and lets the later refusal of its source reading go unreported', async () => {
    const { map, service } = setUp();
    const refuse = map.holdLoad('pins_source');
    // Two things go wrong for one definition: its icon file is missing at once, and its source is
    // refused later. The result holds the first error and does not wait for the second.
    const result = await service.ensureDefinitions(map, [layer('pins', { kind: 'symbol', iconImage: 'pin', iconAsset: 'missing.png' })]);
    expect(String(result.errors.get('pins'))).toBe('Error: Asset not found: missing.png');
    refuse(new Error('the worker could not read it'));
    // There is no expectation after this on purpose. Vitest fails a run on an unhandled rejection,
    // so the wait gives the late refusal time to surface if nobody had taken care of it.
    await settle();
  });

  // The counterpart to the refusal above: here the reading succeeds. The trace is checked before
  // and after the release, so the test would notice a visibility change that came too early as
  // well as one that never came.
  it('starts the next queued operation only once the sources of the list have been read', async () => {
    const { map, service } = setUp();
    const release = map.holdLoad('one_source');
    const pending = service.ensureDefinitions(map, [layer('one')]);
    const later = service.setVisible(map, 'one', false);
    await settle();
    expect(map.trace).not.toContain('setLayerVisibility one false');
    release();
    await expect(pending).resolves.toMatchObject({ added: ['one'] });
    await later;
    expect(map.trace.at(-1)).toBe('setLayerVisibility one false');
  });

  it('reads the files of the whole list before its first layer goes in, a shared source once and one in the style not at all', async () => {
    const { assets, service } = setUp({
      assets: { 'files/a.geojson': JSON.stringify(empty), 'files/b.geojson': JSON.stringify(empty), 'icons/pin.png': new Uint8Array([1]) },
    });
    // This map replaces the one from the set-up because it must already hold c_source. No file
    // exists for 'c' in the assets, so an attempt to read it would not go unnoticed.
    const map = new RecordingMapView({ sourceIds: ['c_source'] });
    const fromAsset = (name: string): LayerDefinition['source'] => ({ type: 'geojsonAsset', asset: `files/${name}.geojson` });
    // Stopping at the first addLayer gives the point at which all files of the list must already
    // have been read.
    const release = map.hold('addLayer', 'a');
    const pending = service.ensureDefinitions(map, [
      layer('a', { source: fromAsset('a') }),
      layer('a_outline', { sourceId: 'a_source', source: fromAsset('a') }),
      layer('b', { source: fromAsset('b'), kind: 'symbol', iconImage: 'pin', iconAsset: 'icons/pin.png' }),
      layer('c', { source: fromAsset('c') }),
    ]);
    await settle();
    expect(map.trace.at(-1)).toBe('addLayer a');
    // Three reads serve four layers: 'a' and 'a_outline' share a source, and the source of 'c' is
    // in the style. The list is sorted because the order of reading is not part of the promise.
    expect([...assets.reads].sort()).toEqual(['files/a.geojson', 'files/b.geojson', 'icons/pin.png']);
    release();
    await expect(pending).resolves.toMatchObject({ added: ['a', 'a_outline', 'b', 'c'] });
    // Checked again at the end, since a file could otherwise be read a second time when its own
    // layer is added.
    expect(assets.reads).toHaveLength(3);
  });

  // The two single-layer rows take just the first definition of the list, so one test body can
  // drive all three ways in.
  it.each<[string, (service: MapLayerService, map: RecordingMapView, definitions: LayerDefinition[]) => Promise<unknown>]>([
    ['a list', (service, map, definitions) => service.ensureDefinitions(map, definitions)],
    ['one layer', (service, map, [definition]) => service.ensureLayer(map, definition as LayerDefinition)],
    ['a layer shown for the first time', (service, map, [definition]) => service.activateLayer(map, definition as LayerDefinition)],
  ])('changes nothing in the style for %s until its icons are decoded, each file once', async (_, ensure) => {
    const pin = new Uint8Array([137, 80, 78, 71]);
    const { map, service } = setUp({ assets: { 'icons/pin.png': pin } });
    const symbol = (id: string) => layer(id, { kind: 'symbol', iconImage: 'pin', iconAsset: 'icons/pin.png' });
    const release = map.holdPreparing();
    const pending = ensure(service, map, [symbol('a'), symbol('b')]);
    await settle();
    // Listing the sources only reads the style, so it may come before the icons are decoded; a
    // change such as addSource may not.
    expect(map.trace).toEqual(['sourceIds']);
    // In the list case two symbols name the same file, and one entry here shows that it was
    // prepared once for both.
    expect(map.prepared).toEqual([pin]);
    release();
    await pending;
    expect(map.trace.slice(1, 3)).toEqual(['addSource a_source', 'addImage pin']);
  });

  // The definition says hidden but the layer on the map is shown. Ensuring it again must not
  // overrule what was done to the layer since it was added, so the definition's flag counts only
  // when the layer is new.
  it('counts a layer already in the style as added and leaves its visibility alone, even for a hidden definition', async () => {
    const { map, service } = setUp({ layerIds: ['roads'] });
    const result = await service.ensureDefinitions(map, [layer('roads', { visible: false })]);
    expect(result.added).toEqual(['roads']);
    expect(map.trace).not.toContain('setLayerVisibility roads false');
    expect(map.layer('roads')?.visible).toBe(true);
  });

  it('hides a newly added layer whose definition is hidden', async () => {
    const { map, service } = setUp();
    await service.ensureDefinitions(map, [layer('roads', { visible: false })]);
    expect(map.layer('roads')?.visible).toBe(false);
  });

  // The three messages differ in wording and in letter case, because such a refusal is recognised
  // by its text. Each row fails one operation, and the definition must still end up as added with
  // a single log line.
  it.each<[string, MapViewOperation, string, string]>([
    ['a source', 'addSource', 'Source "roads_source" ALREADY EXISTS.', 'Source roads_source already exists'],
    ['an image', 'addImage', 'image was already added', 'Image pin already registered'],
    ['a layer', 'addLayer', 'Duplicate layer id', 'Layer roads already exists'],
  ])('passes over %s that the map view says exists', async (_, operation, message, logged) => {
    const { map, logger, service } = setUp({ assets: { 'icons/pin.png': new Uint8Array([1]) } });
    map.failNext(operation, new Error(message), { applied: true });
    const result = await service.ensureDefinitions(map, [layer('roads', { kind: 'symbol', iconImage: 'pin', iconAsset: 'icons/pin.png' })]);
    expect(result).toEqual({ added: ['roads'], failed: [], errors: new Map() });
    expect(logger.lines).toEqual([logged]);
  });

  // The contrast to the rows above: a message that does not speak of an existing item ends the
  // definition, and the trace shows that no layer was added on top of the refused source.
  it('stops a definition on any other failure of the map view', async () => {
    const { map, service } = setUp();
    const refused = new Error('tile server unreachable');
    map.failNext('addSource', refused);
    const result = await service.ensureDefinitions(map, [layer('roads')]);
    expect(result).toEqual({ added: [], failed: ['roads'], errors: new Map([['roads', refused]]) });
    expect(map.trace).not.toContain('addLayer roads');
  });

  it('registers an icon image from its asset before the layer, every time the definition is ensured', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const { map, service } = setUp({ assets: { 'icons/office.png': bytes } });
    const offices = layer('offices', { kind: 'symbol', iconImage: 'office', iconAsset: 'icons/office.png' });
    await service.ensureDefinitions(map, [offices]);
    await service.ensureDefinitions(map, [offices]);
    expect(map.image('office')).toBe(bytes);
    // The second round sends the image again but no second addLayer, because by then the layer is
    // in the style. Other operations are filtered out, as only the order of image and layer
    // matters here.
    expect(map.trace.filter((entry) => entry.startsWith('addImage') || entry.startsWith('addLayer'))).toEqual([
      'addImage office',
      'addLayer offices',
      'addImage office',
    ]);
  });

  // Each row pairs the source of a definition with what the map view should receive. Type names
  // change, as from rasterDem to raster-dem, and a GeoJSON asset arrives as parsed data and not as
  // a path. Optional fields such as the tile size are passed on only when given.
  it.each<[string, LayerDefinition['source'], JsonValue]>([
    ['inline GeoJSON', { type: 'geojson', data: { type: 'Point', coordinates: [1, 2] } }, { type: 'geojson', data: { type: 'Point', coordinates: [1, 2] } }],
    ['a GeoJSON asset, decoded', { type: 'geojsonAsset', asset: 'files/v.geojson' }, { type: 'geojson', data: empty }],
    [
      'raster tiles without a tile size',
      { type: 'rasterTiles', tiles: ['https://t/{z}/{x}/{y}.png'], scheme: 'tms', attribution: '© OSM' },
      { type: 'raster', tiles: ['https://t/{z}/{x}/{y}.png'], scheme: 'tms', attribution: '© OSM' },
    ],
    [
      'terrain tiles',
      { type: 'rasterDem', tiles: ['https://dem'], encoding: 'terrarium', tileSize: 256, maxzoom: 12 },
      { type: 'raster-dem', tiles: ['https://dem'], encoding: 'terrarium', tileSize: 256, maxzoom: 12 },
    ],
    ['a vector tile set', { type: 'vectorUrl', url: 'https://v/tiles.json' }, { type: 'vector', url: 'https://v/tiles.json' }],
  ])('adds %s as the map view source it stands for', async (_, source, expected) => {
    const { map, service } = setUp({ assets: { 'files/v.geojson': JSON.stringify(empty) } });
    await service.ensureLayer(map, layer('l', { source }));
    expect(map.source('l_source')).toEqual(expected);
  });

  // The text breaks off after the colon, so parsing throws a SyntaxError. Ensuring a single layer
  // rejects with it, whereas a list would record it in its result, and no layer is left behind.
  it('fails a definition whose GeoJSON asset is not JSON', async () => {
    const { map, service } = setUp({ assets: { 'files/v.geojson': '{"type": ' } });
    await expect(service.ensureLayer(map, layer('l', { source: { type: 'geojsonAsset', asset: 'files/v.geojson' } }))).rejects.toThrow(SyntaxError);
    expect(map.styleLayerIds).toEqual([]);
  });
});

describe('MapLayerService repaint and opacity', () => {
  const fill = layer('districts', { kind: 'fill', fillColor: '#00ff00', fillOpacity: 0.3 });

  it('sends the full property set, a value dropped from the definition as null', async () => {
    const { map, service } = setUp();
    await service.ensureLayer(map, fill);
    // The arguments are the old definition, the new one and whether the layer is shown. The new
    // one has no fillOpacity, so the expected call carries the default of 0.5 and not the earlier
    // 0.3.
    await service.repaint(map, fill, layer('districts', { kind: 'fill', fillColor: 'red' }), true);
    expect(map.calls.at(-1)).toEqual({
      operation: 'setLayerProperties',
      args: ['districts', { 'fill-color': 'red', 'fill-opacity': 0.5 }],
    });
    const symbol = layer('labels', { kind: 'symbol', textField: ['get', 'name'] });
    await service.ensureLayer(map, symbol);
    await service.repaint(map, symbol, layer('labels', { kind: 'symbol' }), true);
    // With the text field gone there is no value and no default, so null is sent to clear it on
    // the map; text-size has a default and goes as 12.
    expect(map.calls.at(-1)).toMatchObject({ args: ['labels', { 'text-field': null, 'icon-image': null, 'text-size': 12 }] });
  });

  it('removes and re-adds the layer with the new paint when the map view refuses the properties, and hides it again', async () => {
    const { map, logger, service } = setUp();
    await service.ensureLayer(map, fill);
    map.failNext('setLayerProperties', new Error('expression invalid'));
    const next = layer('districts', { kind: 'fill', fillColor: '#0000ff', fillOpacity: 0.3 });
    await service.repaint(map, fill, next, false);
    // The hiding has to come last. The layer was removed and added anew, and without this step one
    // that was hidden before the repaint would appear on the map.
    expect(map.trace.slice(-4)).toEqual(['setLayerProperties districts', 'removeLayer districts', 'addLayer districts', 'setLayerVisibility districts false']);
    expect(logger.lines).toEqual(['setLayerProperties failed for districts, re-adding instead: Error: expression invalid']);
    expect(map.layer('districts')).toMatchObject({ visible: false, properties: { 'fill-color': '#0000ff', 'fill-opacity': 0.3 } });
  });

  it('re-adds a layer that has gone from the style, passing over the failed removal', async () => {
    const { map, logger, service } = setUp();
    await service.ensureLayer(map, fill);
    // The layer is taken out behind the service's back, so first the property change and then the
    // removal of the fallback fail. Neither may stop the re-adding, and each leaves its own log
    // line.
    await map.removeLayer('districts');
    await service.repaint(map, fill, fill, true);
    expect(map.styleLayerIds).toEqual(['districts']);
    expect(logger.lines).toEqual([
      "setLayerProperties failed for districts, re-adding instead: Error: The layer 'districts' does not exist in the map's style.",
      "Layer districts already removed: Error: The layer 'districts' does not exist in the map's style.",
    ]);
  });

  // Two errors occur, and the caller gets the one from the last resort. The refused properties
  // alone would not have been a failure.
  it('fails the repaint when the fallback add fails', async () => {
    const { map, service } = setUp();
    await service.ensureLayer(map, fill);
    const refused = new Error('source gone');
    map.failNext('setLayerProperties', new Error('expression invalid'));
    map.failNext('addLayer', refused);
    await expect(service.repaint(map, fill, fill, true)).rejects.toBe(refused);
  });

  // Opacity is held between 0 and 1, so 1.7 becomes 1 and -0.2 becomes 0. A symbol draws text and
  // icon with separate opacities, and both must be set or one of them would not fade. The other
  // fields of the definition stay as they were.
  it.each<[string, LayerDefinition, number, Partial<LayerDefinition>]>([
    ['clamps above 1', layer('l'), 1.7, { lineOpacity: 1 }],
    ['clamps below 0', layer('l', { kind: 'raster' }), -0.2, { rasterOpacity: 0 }],
    ['sets text and icon alike on a symbol', layer('l', { kind: 'symbol' }), 0.4, { textOpacity: 0.4, iconOpacity: 0.4 }],
    ['sets the field of a heatmap', layer('l', { kind: 'heatmap' }), 0.25, { heatmapOpacity: 0.25 }],
  ])('withOpacity %s', (_, definition, opacity, expected) => {
    const { service } = setUp();
    expect(service.withOpacity(definition, opacity)).toEqual({ ...definition, ...expected });
  });

  // A hillshade has no opacity property to set, so the same object comes back, which toBe checks
  // by identity.
  it('withOpacity gives a hillshade definition back unchanged', () => {
    const { service } = setUp();
    const hillshade = layer('relief', { kind: 'hillshade' });
    expect(service.withOpacity(hillshade, 0.5)).toBe(hillshade);
  });

  // An opacity of 3 is sent as 1, along with the unchanged colour, because a repaint sends the
  // full set. As this is the last call recorded, no visibility change follows it.
  it('updateOpacity repaints with the clamped value and leaves the layer shown', async () => {
    const { map, service } = setUp();
    await service.ensureLayer(map, fill);
    await service.updateOpacity(map, fill, 3);
    expect(map.calls.at(-1)).toEqual({ operation: 'setLayerProperties', args: ['districts', { 'fill-color': '#00ff00', 'fill-opacity': 1 }] });
  });
});

describe('MapLayerService.activateLayer', () => {
  // The final setLayerVisibility is sent even though the layer is new and its definition visible;
  // merely ensuring such a layer sends none.
  it('adds source, image and layer and shows it', async () => {
    const { map, service } = setUp({ assets: { 'pin.png': new Uint8Array([1]) } });
    await service.activateLayer(map, layer('pins', { kind: 'symbol', iconImage: 'pin', iconAsset: 'pin.png' }));
    expect(map.trace).toEqual(['sourceIds', 'addSource pins_source', 'addImage pin', 'layerIds', 'addLayer pins', 'setLayerVisibility pins true']);
  });

  // Activating differs from ensuring here: an existing layer is not left alone but removed and
  // added again, so the black line of the new definition replaces the grey one.
  it('replaces a copy of the layer that is already in the style', async () => {
    const { map, service } = setUp();
    await service.ensureLayer(map, layer('roads', { lineColor: 'grey' }));
    await service.activateLayer(map, layer('roads', { lineColor: 'black' }));
    expect(map.trace.slice(-4)).toEqual(['layerIds', 'removeLayer roads', 'addLayer roads', 'setLayerVisibility roads true']);
    expect(map.layer('roads')?.properties['line-color']).toBe('black');
  });

  it.each([
    ['activateLayer', (service: MapLayerService, map: RecordingMapView) => service.activateLayer(map, layer('roads'))],
    ['ensureLayer', (service: MapLayerService, map: RecordingMapView) => service.ensureLayer(map, layer('roads'))],
  ] as const)('%s fails with the error that stopped the reading of its new source', async (_name, run) => {
    const { map, service } = setUp();
    const refuse = map.holdLoad('roads_source');
    const pending = run(service, map);
    // Lets the operation reach the point where only the reading of the source is open, so the
    // refusal hits a source that has already been added.
    await settle();
    const refusal = new Error('Unexpected token in JSON');
    // The expectation follows in the same turn, so the rejected promise has a handler before it
    // could be reported as unhandled.
    refuse(refusal);
    await expect(pending).rejects.toBe(refusal);
  });

  // The same kind of message is passed over when a list of definitions is ensured. Activation
  // treats it as a failure and adds no layer.
  it('does not pass over a source that the map view says exists', async () => {
    const { map, service } = setUp();
    map.failNext('addSource', new Error('Source "roads_source" already exists.'));
    await expect(service.activateLayer(map, layer('roads'))).rejects.toThrow('already exists');
    expect(map.styleLayerIds).toEqual([]);
  });
});

describe('MapLayerService.featureAt', () => {
  // A box of 20 by 20 around the point (100, 200). The search uses this box, while the geographic
  // position of the tap is only handed back in the result.
  const rect = { left: 90, top: 190, right: 110, bottom: 210 };
  const tap = { latitude: 25, longitude: 93.5 };
  const feature = (id: JsonValue, properties: JsonValue = {}) => ({ type: 'Feature', id, properties });

  // Both catalogue layers have a feature under the tap, and the later one wins. Within it the
  // first feature is taken, so v8 is ignored, and the null property is dropped from the result.
  it('prefers a runtime layer, then the later catalogue layer, and types the properties', async () => {
    const catalog = [layer('districts', { label: 'Districts' }), layer('villages', { label: 'Villages' })];
    const { map, service } = setUp({ catalog, layerIds: ['districts', 'villages', 'offices'] });
    map.answer('districts', [feature(1)]);
    map.answer('villages', [feature('v7', { Vill_Name: 'Tolpur', dtname: null, pop: 120 }), feature('v8')]);
    expect(await service.featureAt(map, tap, rect)).toEqual({
      layerId: 'villages',
      label: 'Villages',
      featureId: 'v7',
      point: tap,
      properties: { Vill_Name: 'Tolpur', pop: 120 },
    });
    service.registerRuntimeLayers([layer('offices', { label: 'Offices' })]);
    // Properties that are an array instead of an object come back as an empty object, and the
    // feature still counts as a hit.
    map.answer('offices', [feature(3, [1, 2])]);
    expect(await service.featureAt(map, tap, rect)).toEqual({ layerId: 'offices', label: 'Offices', featureId: 3, point: tap, properties: {} });
    // The offices query is the last call, so the search stopped at its first hit and did not ask
    // the catalogue layers again.
    expect(map.calls.at(-1)).toEqual({ operation: 'queryRenderedFeatures', args: [rect, ['offices']] });
  });

  it('skips an untappable layer, and a tappable one not in the style without a query', async () => {
    const catalog = [layer('districts'), layer('labels', { tappable: false }), layer('crops')];
    const { map, service } = setUp({ catalog, layerIds: ['districts', 'labels'] });
    map.answer('labels', [feature(1)]);
    expect(await service.featureAt(map, tap, rect)).toBeUndefined();
    // One query for three layers: 'labels' is left out although it has an answer ready, and
    // 'crops' because the listing does not name it.
    expect(map.trace).toEqual(['layerIds', 'queryRenderedFeatures districts']);
  });

  // The search runs from 'c' back to 'a'. The query on 'c' fails, and 'b' is given up because its
  // first feature is a string, even though its second is usable. The hit on 'a' has a null id and
  // no label, so the result has neither field.
  it('moves on past a failed query and past a first feature that is no object', async () => {
    const { map, service } = setUp({ catalog: [layer('a'), layer('b'), layer('c')], layerIds: ['a', 'b', 'c'] });
    map.failNext('queryRenderedFeatures', new Error('query failed'), { target: 'c' });
    map.answer('b', ['not a feature', feature(2)]);
    map.answer('a', [feature(null, { name: 'A' })]);
    expect(await service.featureAt(map, tap, rect)).toEqual({ layerId: 'a', point: tap, properties: { name: 'A' } });
  });

  // Without a listing the service cannot tell which layers are missing, so it queries both, the
  // later one first. The search still ends without a hit instead of failing, although 'gone' is
  // not in the style.
  it('skips no layer when the listing fails', async () => {
    const { map, service } = setUp({ catalog: [layer('gone'), layer('here')], layerIds: ['here'] });
    map.failNext('layerIds', new Error('style not loaded'));
    map.answer('gone', [feature(1)]);
    expect(await service.featureAt(map, tap, rect)).toBeUndefined();
    expect(map.trace).toEqual(['layerIds', 'queryRenderedFeatures here', 'queryRenderedFeatures gone']);
  });

  // An empty call list means that even the listing of layers is skipped.
  it('asks the map view nothing when no layer is tappable', async () => {
    const { map, service } = setUp({ catalog: [layer('a', { tappable: false })] });
    expect(await service.featureAt(map, tap, rect)).toBeUndefined();
    expect(map.calls).toEqual([]);
  });

  it('searches runtime layers newest registration first, a re-registered one in its first place, and forgets them when cleared', async () => {
    const { map, service } = setUp({ catalog: [layer('districts')], layerIds: ['districts', 'a', 'b'] });
    service.registerRuntimeLayers([layer('a', { label: 'first' }), layer('b')]);
    service.registerRuntimeLayers([layer('a', { label: 'again' })]);
    // Later entries are searched first, so 'b' comes before 'a', and catalogue layers come after
    // the runtime ones. Registering 'a' again swaps in the new definition but keeps its old place;
    // had it moved to the end, 'again' would stand first.
    expect((await service.tappableLayers()).map((definition) => definition.label ?? definition.id)).toEqual(['b', 'again', 'districts']);
    map.answer('a', [feature(1)]);
    service.clearRuntimeLayers();
    expect(await service.featureAt(map, tap, rect)).toBeUndefined();
    // Clearing only ends the search in those layers. Layer 'a' has a feature ready that is no
    // longer found, yet the layer itself stays on the map.
    expect(map.styleLayerIds).toContain('a');
  });

  // Failed queries and listings are tolerated during a search, but without the catalogue there is
  // nothing to search, so the error reaches the caller instead of looking like a tap on empty
  // ground. The service is built by hand because the usual set-up has a catalogue that loads.
  it('fails when the catalogue cannot be loaded', async () => {
    const map = new RecordingMapView();
    const broken: LayerCatalog = { load: () => Promise.reject(new Error('catalogue refused')), screen: async () => undefined };
    const service = new MapLayerService(broken, new MemoryAssetBundle(), new RecordingLogger());
    await expect(service.featureAt(map, tap, rect)).rejects.toThrow('catalogue refused');
  });
});
