/*
 * Runs the controller against an asset catalogue held in memory and a map view that records its
 * calls, so expectations cover both the controller's tables and the map operations sent. Data
 * flows from the catalogue document through load into the tables, then through attach, a group
 * request or a visibility request into the map. Failures are planted with failNext before the call
 * that has to meet them, and hold keeps one map operation open so that ordering can be tested.
 * Notification counts are running totals from setUp on, so a plain attach already accounts for
 * two.
 */
import { describe, expect, it } from 'vitest';
import type { MapCommand } from '../commands/map_commands';
import { AssetLayerCatalog } from '../layers/asset_layer_catalog';
import type { LayerCatalog } from '../layers/layer_catalog';
import { copyDefinition, type LayerDefinition } from '../layers/layer_definition';
import { MemoryAssetBundle } from '../layers/memory_asset_bundle_testing';
import type { MapLogger } from '../logging/map_logger';
import { defaultCamera } from '../state/map_view_state';
import { RecordingMapView } from '../view/recording_map_view_testing';
import { ChartloomController } from './chartloom_controller';

const catalogPath = 'assets/geo_map/catalog.v1.json';
const empty = { type: 'FeatureCollection', features: [] };
/**
 * The camera that the geo_map entry below has to produce. The document writes its centre as
 * [longitude, latitude], so [93.5, 25] becomes latitude 25 and longitude 93.5, and the bearing and
 * tilt it leaves out come back as 0.
 */
const screenCamera = { center: { latitude: 25, longitude: 93.5 }, zoom: 9, bearing: 0, tilt: 0 };

/**
 * The layers are chosen to reach different paths. After attach, osm is in the style because it is
 * eager, and the two district layers because of the screen's groups. The stations and relief
 * layers belong to groups the screen does not start, so they are known but not yet added. The sea
 * layer sits in a feature geo_map does not list, which makes its id unknown there. Changing a
 * group, a default visibility or an opacity here shifts the expectations of many tests.
 */
const catalogue = {
  shared: { sources: { dem: { type: 'rasterDem', tiles: ['https://dem/{z}/{x}/{y}.png'] } } },
  features: {
    base: {
      sources: { osm: { type: 'rasterTiles', tiles: ['https://osm/{z}/{x}/{y}.png'] } },
      layers: [{ kind: 'raster', id: 'osm', sourceId: 'osm', eager: true, group: 'base' }],
    },
    districts: {
      sources: { admin: { type: 'geojson', data: empty } },
      layers: [
        { kind: 'fill', id: 'districts_fill', sourceId: 'admin', paint: { fillColor: 'rgba(0,0,0,0)', fillOpacity: 0.6 } },
        { kind: 'line', id: 'districts_line', sourceId: 'admin', visible: false },
        { kind: 'circle', id: 'stations', sourceId: 'admin', group: 'stations', visible: false, paint: { circleOpacity: 0.8 } },
        { kind: 'hillshade', id: 'relief', sourceId: 'dem', group: 'terrain' },
      ],
    },
    elsewhere: { layers: [{ kind: 'background', id: 'sea', sourceId: 'none' }] },
  },
  screens: {
    geo_map: {
      camera: { center: [93.5, 25], zoom: 9 },
      features: ['base', 'districts'],
      groups: ['overlays'],
    },
  },
};

class RecordingLogger implements MapLogger {
  readonly lines: string[] = [];
  log(message: string): void {
    this.lines.push(message);
  }
}

/** Counts what the controller asks of its catalogue. */
class CountingCatalog implements LayerCatalog {
  loads = 0;
  screens = 0;
  constructor(private readonly inner: LayerCatalog) {}
  load() {
    // Counted before delegating, so a request that fails is counted as well.
    this.loads += 1;
    return this.inner.load();
  }
  screen(id: string) {
    this.screens += 1;
    return this.inner.screen(id);
  }
}

/**
 * Returns a controller that has neither loaded nor been given the map; a test decides when each
 * happens. The listener is registered here, before any load, so the count includes the
 * notification of the first load.
 */
function setUp(document: object = catalogue) {
  // Going through JSON drops keys whose value is undefined, so passing `screens: undefined` yields
  // a document without that key.
  const assets = new MemoryAssetBundle({ [catalogPath]: JSON.stringify(document) });
  const catalog = new CountingCatalog(new AssetLayerCatalog(catalogPath, assets));
  const logger = new RecordingLogger();
  const controller = new ChartloomController(catalog, assets, { logger });
  // These layers and this source stand for a style that was there before the controller. They
  // appear in styleLayerIds but must not turn up in addedIds.
  const map = new RecordingMapView({ layerIds: ['water', 'place_labels'], sourceIds: ['basemap'] });
  let notifications = 0;
  controller.addListener(() => (notifications += 1));
  // The count is handed out as a function because destructuring a number would freeze it at 0.
  return { assets, catalog, logger, controller, map, notifications: () => notifications };
}

/**
 * A zero timeout runs after the microtasks queued so far, and those they queue in turn, have
 * drained. That is long enough for sent commands to be delivered and for promise chains to reach a
 * held map call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Looks the definition up afresh, since updateLayer and load both replace the list and an earlier
 * result may be out of date. Throwing gives a clearer failure than an undefined definition spread
 * into a copy.
 */
function definitionOf(controller: ChartloomController, id: string): LayerDefinition {
  const found = controller.definitions.find((definition) => definition.id === id);
  if (found === undefined) throw new Error(`no definition ${id}`);
  return found;
}

describe('ChartloomController.load', () => {
  it("takes the screen's features, camera and the layers' own visibility and opacity", async () => {
    const { controller, notifications } = setUp();
    expect(controller.camera).toEqual(defaultCamera);
    await controller.load();
    expect(controller.definitions.map((definition) => definition.id)).toEqual(['osm', 'districts_fill', 'districts_line', 'stations', 'relief']);
    expect(controller.camera).toEqual(screenCamera);
    expect(controller.homeCamera).toEqual(screenCamera);
    expect(Object.fromEntries(controller.visibility)).toEqual({
      osm: true,
      districts_fill: true,
      districts_line: false,
      stations: false,
      relief: true,
    });
    // Layers whose definition states no opacity get no entry, so osm, districts_line and relief
    // are absent rather than listed as 1.
    expect(Object.fromEntries(controller.opacities)).toEqual({ districts_fill: 0.6, stations: 0.8 });
    // The load notifies once, after the screen, camera, layers and both tables are all in place,
    // so a listener does not see a half-filled state.
    expect(notifications()).toBe(1);
  });

  // Without a screen the load leaves both cameras untouched and does not narrow the features,
  // which is why the layer of the otherwise unlisted feature shows up.
  it('draws every feature for a screen that lists none, and keeps the default camera without a screen', async () => {
    const { controller } = setUp({ ...catalogue, screens: undefined });
    await controller.load();
    expect(controller.screen).toBeUndefined();
    expect(controller.definitions.map((definition) => definition.featureKey)).toContain('elsewhere');
    expect(controller.camera).toEqual(defaultCamera);
  });

  it('shares a load under way: two at once ask the catalogue once, a later one asks again', async () => {
    const { controller, catalog } = setUp();
    // The first call stores its promise before it returns, so the second call in the same turn
    // gets that promise. It is cleared once settled, and the third load below therefore raises
    // both counts to 2.
    await Promise.all([controller.load(), controller.load()]);
    expect([catalog.screens, catalog.loads]).toEqual([1, 1]);
    await controller.load();
    expect([catalog.screens, catalog.loads]).toEqual([2, 2]);
  });

  // A reload fills in just those visibility entries that are missing, so the true set by the user
  // outlives the definition's false. The camera has no such protection: zoom 12 goes back to the
  // screen's 9.
  it("keeps the user's visibility over a reload and puts the held camera back to the screen's", async () => {
    const { controller } = setUp();
    await controller.load();
    await controller.setLayerVisible('districts_line', true);
    controller.cameraChanged({ ...screenCamera, zoom: 12 });
    await controller.load();
    expect(controller.isVisible('districts_line')).toBe(true);
    expect(controller.camera).toEqual(screenCamera);
  });

  it('fails load, attach and ensureGroup with the catalogue error, adding nothing and leaving the errors alone', async () => {
    const { controller, map } = setUp({ features: {} });
    // Nothing is loaded yet, so any id is unknown here. The entry this leaves behind shows later
    // that the failed calls did not clear the errors.
    await controller.setLayerVisible('nowhere', true);
    await expect(controller.load()).rejects.toThrow('Catalog is missing "features"');
    // The map is stored before the load is awaited, so it stays attached although attach rejects.
    // The ensureGroup call below depends on this: without a map it would return undefined before
    // reaching the catalogue.
    await expect(controller.attach(map)).rejects.toThrow('Catalog is missing "features"');
    await expect(controller.ensureGroup('overlays')).rejects.toThrow('Catalog is missing "features"');
    expect(map.calls).toEqual([]);
    expect([...controller.layerErrors.keys()]).toEqual(['nowhere']);
  });
});

describe('ChartloomController.attach', () => {
  it("adds the eager layers and the screen's groups, and hides those whose definition is hidden", async () => {
    const { controller, map, notifications } = setUp();
    await controller.attach(map);
    expect(map.styleLayerIds).toEqual(['water', 'place_labels', 'osm', 'districts_fill', 'districts_line']);
    expect(map.layer('districts_line')?.visible).toBe(false);
    expect([...controller.addedIds]).toEqual(['osm', 'districts_fill', 'districts_line']);
    // One notification comes from the load inside attach and one from the end of attach itself.
    expect(notifications()).toBe(2);
  });

  // Without a map the request ends after the table is changed. Attach then adds the layer as
  // defined, visible, and sends a separate hide because the table holds false.
  it('adds the layer hidden before the map was attached, then hides it', async () => {
    const { controller, map } = setUp();
    await controller.load();
    await controller.setLayerVisible('districts_fill', false);
    expect(map.calls).toEqual([]);
    await controller.attach(map);
    expect(map.trace).toContain('setLayerVisibility districts_fill false');
    expect(map.layer('districts_fill')?.visible).toBe(false);
  });

  it('leaves hidden a layer hidden by default that was shown before the map was attached, until the next request', async () => {
    const { controller, map } = setUp();
    await controller.load();
    await controller.setLayerVisible('districts_line', true);
    await controller.attach(map);
    expect(map.layer('districts_line')?.visible).toBe(false);
    // The table has held true since before attach, but attach sends hides and no shows. It is this
    // request that sends the map work: the layer is found in the style and made visible.
    await controller.setLayerVisible('districts_line', true);
    expect(map.layer('districts_line')?.visible).toBe(true);
  });

  // Attach clears the earlier errors once the adding has finished, which drops the entry for the
  // unknown id. It then stores the errors of the adding, and after those the errors of the hides,
  // so both kinds remain.
  it('replaces the layer errors with those of the adding, and keeps a failed hide among them', async () => {
    const { controller, map } = setUp();
    await controller.load();
    await controller.setLayerVisible('nowhere', true);
    await controller.setLayerVisible('districts_fill', false);
    const refused = new Error('tiles unreachable');
    const hideRefused = new Error('style busy');
    map.failNext('addSource', refused, { target: 'osm' });
    map.failNext('setLayerVisibility', hideRefused, { target: 'districts_fill' });
    await expect(controller.attach(map)).resolves.toBeUndefined();
    expect(controller.layerErrors).toEqual(
      new Map<string, unknown>([
        ['osm', refused],
        ['districts_fill', hideRefused],
      ]),
    );
    // The osm layer is missing because its source was refused. The districts_fill layer stays
    // listed: it was added, and just the hide after it failed.
    expect([...controller.addedIds]).toEqual(['districts_fill', 'districts_line']);
  });

  // A new style takes the added layers with it while addedIds keeps their ids. The second attach
  // does not rely on that set: it asks for the layers again, and hides the ones reported as added
  // whose wanted visibility is false.
  it('fills the style again after a style reload that dropped every added layer', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    await map.setStyle(JSON.stringify({ version: 8, sources: {}, layers: [{ id: 'land' }] }));
    expect(map.styleLayerIds).toEqual(['land']);
    await controller.attach(map);
    expect(map.styleLayerIds).toEqual(['land', 'osm', 'districts_fill', 'districts_line']);
    expect(map.layer('districts_line')?.visible).toBe(false);
  });
});

describe('ChartloomController.setLayerVisible', () => {
  it('records an unknown id as a message for this screen and makes no map call', async () => {
    const { controller, map, notifications } = setUp();
    await controller.attach(map);
    const before = map.calls.length;
    await controller.setLayerVisible('sea', true);
    // An unknown id is stored as a plain text and not as an Error, so readers of layerErrors have
    // to cope with both.
    expect(controller.layerErrors.get('sea')).toBe('Unknown layer "sea" for this screen');
    expect(map.calls).toHaveLength(before);
    // Two notifications belong to attach and the third to the recorded error.
    expect(notifications()).toBe(3);
  });

  it('shows a layer of the style through the queued visibility change, and hides it the same way', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    await controller.setLayerVisible('districts_line', true);
    // Showing first lists the style's layers to choose between a visibility change and an
    // activation. Hiding needs no listing, since membership in addedIds decides it.
    expect(map.trace.slice(-2)).toEqual(['layerIds', 'setLayerVisibility districts_line true']);
    await controller.setLayerVisible('districts_line', false);
    expect(map.trace.at(-1)).toBe('setLayerVisibility districts_line false');
  });

  it('adds a layer that is not in the style at once when shown, although its group was never added', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    await controller.setLayerVisible('stations', true);
    // The first listing belongs to the controller, and the activation then makes its own checks.
    // No addSource appears because districts_fill already brought in the shared admin source, and
    // no property change follows because the held opacity equals the definition's 0.8.
    expect(map.trace.slice(-5)).toEqual(['layerIds', 'sourceIds', 'layerIds', 'addLayer stations', 'setLayerVisibility stations true']);
    expect(map.layer('stations')).toMatchObject({ visible: true, properties: { 'circle-opacity': 0.8 } });
    expect(controller.addedIds.has('stations')).toBe(true);
  });

  it("applies the user's opacity after activation when it differs from the definition's own", async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    await controller.updateLayer(copyDefinition(definitionOf(controller, 'stations'), { circleOpacity: 0.3 }));
    // The reload is what makes the two values differ: the definition returns to 0.8 while the
    // opacity table keeps 0.3. The show then activates with 0.8 and follows up with one property
    // change to 0.3.
    await controller.load();
    expect(definitionOf(controller, 'stations').circleOpacity).toBe(0.8);
    await controller.setLayerVisible('stations', true);
    expect(map.trace.slice(-2)).toEqual(['setLayerVisibility stations true', 'setLayerProperties stations']);
    expect(map.layer('stations')?.properties['circle-opacity']).toBe(0.3);
  });

  it('makes no map call to hide a catalogue layer this controller never added', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    const before = map.calls.length;
    await controller.setLayerVisible('relief', false);
    expect(map.calls).toHaveLength(before);
    expect(controller.isVisible('relief')).toBe(false);
  });

  it('keeps a failure under the id, logs it, and drops it on the next success', async () => {
    const { controller, map, logger } = setUp();
    await controller.attach(map);
    // Without a target the failure meets the next visibility call for whichever layer, so it has
    // to be planted after attach, which itself hides districts_line.
    map.failNext('setLayerVisibility', new Error('style busy'));
    await expect(controller.setLayerVisible('districts_fill', false)).resolves.toBeUndefined();
    expect(String(controller.layerErrors.get('districts_fill'))).toBe('Error: style busy');
    expect(logger.lines).toEqual(['Toggle failed for districts_fill: Error: style busy']);
    await controller.setLayerVisible('districts_fill', false);
    expect(controller.layerErrors.has('districts_fill')).toBe(false);
  });

  // The id enters addedIds before the activation runs and is taken out again when it fails,
  // provided it was not there before. The later hide therefore finds nothing to hide, and changes
  // the table alone.
  it('does not count a layer whose activation failed as added, so hiding it makes no map call', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    map.failNext('addLayer', new Error('source gone'), { target: 'stations' });
    await controller.setLayerVisible('stations', true);
    expect(String(controller.layerErrors.get('stations'))).toBe('Error: source gone');
    expect(controller.addedIds.has('stations')).toBe(false);
    const before = map.calls.length;
    await controller.setLayerVisible('stations', false);
    expect(map.calls).toHaveLength(before);
  });

  it('counts a failed listing as a style without the layer, and activates it', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    map.failNext('layerIds', new Error('style not loaded'));
    await controller.setLayerVisible('districts_fill', true);
    // The removal comes from the activation, which replaces a layer the style still holds. The
    // planted failure was used up by the controller's own listing.
    expect(map.trace.slice(-3)).toEqual(['removeLayer districts_fill', 'addLayer districts_fill', 'setLayerVisibility districts_fill true']);
  });

  // The show waits for its listing while the hide, called in the same turn, sets the table to
  // false and queues its map work. When the listing returns, the show sees false and gives up, so
  // it cannot undo the hide.
  it('lets the later of a show and a hide asked at once win on the map, for a layer of the style', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    const show = controller.setLayerVisible('districts_fill', true);
    const hide = controller.setLayerVisible('districts_fill', false);
    await Promise.all([show, hide]);
    expect(map.layer('districts_fill')?.visible).toBe(false);
  });

  it('lets the later of a show and a hide asked at once win on the map, for a layer not yet in the style', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    await Promise.all([controller.setLayerVisible('stations', true), controller.setLayerVisible('stations', false)]);
    // The show gives up before adding anything and the hide finds no added layer, so the layer may
    // be absent from the map; absence counts as hidden here.
    expect(map.layer('stations')?.visible ?? false).toBe(false);
    expect(controller.isVisible('stations')).toBe(false);
  });

  it('queues a hide asked while the activation is under way behind it', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    const release = map.hold('addLayer', 'stations');
    const show = controller.setLayerVisible('stations', true);
    // Lets the show get past its listing and into the held addLayer. Without this wait the hide
    // would change the table first and the show would give up, which is the case of the test
    // before.
    await settle();
    const hide = controller.setLayerVisible('stations', false);
    release();
    await Promise.all([show, hide]);
    expect(map.layer('stations')?.visible).toBe(false);
  });
});

describe('ChartloomController.updateLayer', () => {
  it('repaints a new fill colour with the opacity the user set, and keeps that opacity over a reload', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    await controller.updateLayer(copyDefinition(definitionOf(controller, 'districts_fill'), { fillOpacity: 0.3 }));
    expect(controller.opacities.get('districts_fill')).toBe(0.3);
    // The copy carries the same 0.3 as the current definition, so it does not count as a new
    // opacity and the held value is used.
    await controller.updateLayer(copyDefinition(definitionOf(controller, 'districts_fill'), { fillColor: '#800080' }));
    expect(map.calls.at(-1)).toEqual({
      operation: 'setLayerProperties',
      args: ['districts_fill', { 'fill-color': '#800080', 'fill-opacity': 0.3 }],
    });
    await controller.load();
    const highlight = ['case', ['==', ['get', 'District_N'], 'X'], 'rgba(128,0,128,0.38)', 'rgba(0,0,0,0)'] as const;
    // After the reload the current definition says 0.6 again, and so does this copy. Equal values
    // mean the caller did not change the opacity, so the held 0.3 replaces the 0.6 in the repaint
    // and in the stored definition.
    await controller.updateLayer(copyDefinition(definitionOf(controller, 'districts_fill'), { fillColor: highlight }));
    expect(map.layer('districts_fill')?.properties).toEqual({ 'fill-color': highlight, 'fill-opacity': 0.3 });
    expect(definitionOf(controller, 'districts_fill').fillOpacity).toBe(0.3);
  });

  it('gives a new definition without an opacity the one held for the layer', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    const { fillOpacity: _, ...withoutOpacity } = definitionOf(controller, 'districts_fill');
    await controller.updateLayer(withoutOpacity);
    expect(map.layer('districts_fill')?.properties['fill-opacity']).toBe(0.6);
  });

  it('repaints with the wanted visibility, so a hidden layer stays hidden after a re-add', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    // Refusing the property change forces the repaint to remove and add the layer again, the path
    // on which a wrong visibility would show.
    map.failNext('setLayerProperties', new Error('expression invalid'));
    await controller.updateLayer({ ...definitionOf(controller, 'districts_line'), lineColor: '#ffffff' });
    expect(map.layer('districts_line')).toMatchObject({ visible: false, properties: { 'line-color': '#ffffff' } });
  });

  it('only redefines a layer not yet added, which is then drawn with the new definition when shown', async () => {
    const { controller, map, notifications } = setUp();
    await controller.attach(map);
    const before = map.calls.length;
    await controller.updateLayer(copyDefinition(definitionOf(controller, 'stations'), { circleOpacity: 0.5 }));
    expect(map.calls).toHaveLength(before);
    // The redefinition notifies once, on top of the two from attach, even though the map is not
    // touched.
    expect(notifications()).toBe(3);
    await controller.setLayerVisible('stations', true);
    expect(map.layer('stations')?.properties['circle-opacity']).toBe(0.5);
  });

  it('changes nothing for an unknown id', async () => {
    const { controller, map, notifications } = setUp();
    await controller.attach(map);
    const before = [map.calls.length, notifications()];
    await controller.updateLayer({ ...definitionOf(controller, 'osm'), id: 'sea' });
    expect([map.calls.length, notifications()]).toEqual(before);
    expect(controller.definitions.map((definition) => definition.id)).not.toContain('sea');
  });

  // Two failures are needed: the first pushes the repaint into adding the layer again, the second
  // makes that fail too. The later error is the one kept and logged.
  it('keeps a failed repaint under the id and logs it, never failing the call', async () => {
    const { controller, map, logger } = setUp();
    await controller.attach(map);
    const refused = new Error('source gone');
    map.failNext('setLayerProperties', new Error('expression invalid'));
    map.failNext('addLayer', refused);
    await expect(controller.updateLayer(definitionOf(controller, 'osm'))).resolves.toBeUndefined();
    expect(controller.layerErrors.get('osm')).toBe(refused);
    expect(logger.lines.at(-1)).toBe('Paint update failed for osm: Error: source gone');
  });
});

describe('ChartloomController groups and runtime layers', () => {
  // A layer the screen supplies itself, with its own source and no entry in the catalogue. It
  // names districts_fill as the layer above it, so it can be added only once that layer is in the
  // style.
  const marker: LayerDefinition = {
    id: 'geo_marker',
    sourceId: 'geo_marker',
    group: 'runtime',
    featureKey: 'geo_map',
    kind: 'circle',
    source: { type: 'geojson', data: empty },
    eager: false,
    visible: false,
    toggleable: true,
    tappable: true,
    belowLayerId: 'districts_fill',
  };

  it('adds a group only with a map attached, merging its errors into the earlier ones', async () => {
    const { controller, map, catalog } = setUp();
    expect(await controller.ensureGroup('terrain')).toBeUndefined();
    // The check for a map comes before the load, so a group request without one does not even read
    // the catalogue.
    expect(catalog.loads).toBe(0);
    await controller.attach(map);
    await controller.setLayerVisible('nowhere', true);
    const refused = new Error('dem unreachable');
    map.failNext('addSource', refused, { target: 'dem' });
    const result = await controller.ensureGroup('terrain');
    expect(result).toEqual({ added: [], failed: ['relief'], errors: new Map([['relief', refused]]) });
    // Unlike attach, a group request does not clear the earlier errors, so the unknown id is still
    // there beside the new failure.
    expect([...controller.layerErrors.keys()]).toEqual(['nowhere', 'relief']);
    expect((await controller.ensureGroup('stations'))?.added).toEqual(['stations']);
    expect(map.layer('stations')?.visible).toBe(false);
  });

  it('adds a runtime layer hidden and registered for taps, and keeps it out of the catalogue tables', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    await controller.ensureRuntimeLayer(marker);
    expect(map.styleLayerIds.indexOf('geo_marker')).toBe(map.styleLayerIds.indexOf('districts_fill') - 1);
    expect(map.layer('geo_marker')?.visible).toBe(false);
    expect((await controller.layerService.tappableLayers())[0]?.id).toBe('geo_marker');
    expect(controller.definitions.some((definition) => definition.id === 'geo_marker')).toBe(false);
    // Because the tables do not know the id, setLayerVisible would record it as unknown. Runtime
    // layers are switched with setRuntimeLayerVisible instead.
    expect([controller.visibility.has('geo_marker'), controller.addedIds.has('geo_marker')]).toEqual([false, false]);
    await controller.setRuntimeLayerVisible('geo_marker', true);
    expect(map.layer('geo_marker')?.visible).toBe(true);
    const data = { type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [93.5, 25] }, properties: {} }] };
    await controller.updateSourceData('geo_marker', data);
    expect(map.source('geo_marker')).toEqual({ type: 'geojson', data });
  });

  // Registration for taps is the last step after adding and hiding, so a failure in either leaves
  // nothing registered. These methods catch nothing, and the caller has to handle the rejection.
  it('passes runtime failures to the caller and registers nothing for a layer that failed', async () => {
    const { controller, map } = setUp();
    await controller.attach(map);
    await expect(controller.ensureRuntimeLayer({ ...marker, belowLayerId: 'missing' })).rejects.toThrow('non-existing layer');
    expect((await controller.layerService.tappableLayers()).map((layer) => layer.id)).not.toContain('geo_marker');
    await expect(controller.updateSourceData('no_source', empty)).rejects.toThrow('no_source');
    await expect(controller.setRuntimeLayerVisible('no_layer', true)).rejects.toThrow('no_layer');
  });

  it('does nothing for runtime requests without a map, or after detach', async () => {
    const { controller, map } = setUp();
    await controller.ensureRuntimeLayer(marker);
    await controller.setRuntimeLayerVisible('geo_marker', true);
    await controller.updateSourceData('geo_marker', empty);
    await controller.attach(map);
    controller.detach();
    const before = map.calls.length;
    await controller.ensureRuntimeLayer(marker);
    // The wanted visibility still changes without a map, so a later attach can apply it.
    await controller.setLayerVisible('districts_fill', false);
    expect(map.calls).toHaveLength(before);
    expect(controller.isVisible('districts_fill')).toBe(false);
  });
});

describe('ChartloomController camera', () => {
  // Has to be called before the commands are sent, because a command goes to the listeners
  // registered at that moment.
  function received(controller: ChartloomController): MapCommand[] {
    const commands: MapCommand[] = [];
    controller.commands.listen((command) => commands.push(command));
    return commands;
  }

  it("sends commands after the call has returned: reset to the screen's camera or a given one, zoom, fly at zoom 14", async () => {
    const { controller } = setUp();
    await controller.load();
    const commands = received(controller);
    const second = received(controller);
    const elsewhere = { ...screenCamera, zoom: 5 };
    controller.resetCamera();
    // Delivery waits for a microtask, so nothing has arrived while the calling code is still
    // running.
    expect(commands).toEqual([]);
    controller.resetCamera(elsewhere);
    controller.control(11);
    controller.animateTo({ latitude: 24.9, longitude: 93.8 });
    await settle();
    const expected = [
      { type: 'ResetCamera', camera: screenCamera },
      { type: 'ResetCamera', camera: elsewhere },
      { type: 'ControlChanges', zoom: 11 },
      { type: 'AnimateTo', target: { latitude: 24.9, longitude: 93.8 }, zoom: 14 },
    ];
    expect(commands).toEqual(expected);
    expect(second).toEqual(expected);
  });

  it('notifies of a camera that differs, and not of an equal one', async () => {
    const { controller, notifications } = setUp();
    // A new object with equal values, to show that cameras are compared by content and not by
    // identity.
    controller.cameraChanged({ ...defaultCamera, center: { ...defaultCamera.center } });
    expect(notifications()).toBe(0);
    controller.cameraChanged({ ...defaultCamera, bearing: 30 });
    expect(controller.camera.bearing).toBe(30);
    expect(notifications()).toBe(1);
  });
});

describe('ChartloomController.dispose', () => {
  it('sends no command and notifies nobody any more, and forgets the runtime layers', async () => {
    const { controller, map, notifications } = setUp();
    await controller.attach(map);
    await controller.ensureRuntimeLayer({ ...definitionOf(controller, 'districts_line'), id: 'geo_area_line', sourceId: 'geo_area_line' });
    const commands: MapCommand[] = [];
    controller.commands.listen((command) => commands.push(command));
    // Taken after attach and the runtime layer have notified, so whatever comes on top of it would
    // stem from the calls after dispose.
    const seen = notifications();
    controller.dispose();
    controller.resetCamera();
    controller.cameraChanged({ ...defaultCamera, zoom: 3 });
    await controller.setLayerVisible('districts_fill', false);
    // Gives a command that was wrongly sent the time to arrive; checked at once, the empty list
    // would prove nothing.
    await settle();
    expect(commands).toEqual([]);
    expect(notifications()).toBe(seen);
    expect((await controller.layerService.tappableLayers()).map((layer) => layer.id)).not.toContain('geo_area_line');
  });
});
