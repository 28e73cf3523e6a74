/*
 * Checks the catalogue and style files under public/ by loading them through the map engine and
 * MapLibre's style validator. Nothing is imported from the generator, so a change there shows up
 * here only once the files on disk have changed. The first test inspects the loaded definitions,
 * the second adds the layers to a recording view and validates the resulting style, and the third
 * looks at the base style and the raw text. The lists at the top state what the map screen
 * expects.
 */
import { readFile } from 'node:fs/promises';
import { validateStyleMin, type LayerSpecification, type SourceSpecification, type StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { AssetLayerCatalog, ChartloomController, type AssetBundle, type LayerDefinition } from 'chartloom';
import { describe, expect, it } from 'vitest';
import { layerSpecification } from '../../chartloom/src/view/maplibre_layer_spec';
import { RecordingMapView } from '../../chartloom/src/view/recording_map_view_testing';

/** The files the production build serves, read from public/ by their asset paths. */
const publicAssets: AssetBundle = {
  // Resolved from this module's own location, two folders below the project root, so the working
  // directory doesn't matter. A missing file rejects the promise and fails the test.
  loadString: (path) => readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8'),
  // Copies Node's Buffer into a plain Uint8Array.
  loadBytes: async (path) => new Uint8Array(await readFile(new URL(`../../public/${path}`, import.meta.url))),
};
const catalogPath = 'assets/geo_map/catalog.v1.json';

/** The layers the map's tray switches, with whether each is on when the map first opens. */
const switched: readonly (readonly [id: string, onAtStart: boolean])[] = [
  ['villages', true],
  ['rivers', true],
  ['weather_stations', false],
  ['other_roads', false],
  ['national_highways', false],
  ['drainage', false],
  ['hill_peaks', false],
  ['admin_hq', false],
];
/**
 * Written out here and not taken from the crops list, so a crop renamed or dropped there is
 * noticed. Case matters: the name is the data property, and its lower-cased form ends the layer
 * id.
 */
const cropIds = [
  'Avocado',
  'DragonFruit',
  'Maize',
  'KorvaMircha',
  'PalmOil',
  'Pineapple',
  'Soyabean',
  'Sugarcane',
  'Turmeric',
  'Banana',
  'Coffee',
  'Potato',
  'Rajma',
  'Rubber',
  'Lemon',
  'Stevia',
];
/** The screen adds these itself; a catalogue layer of the same id would clash with them. */
const runtimeIds = ['geo_offices', 'geo_marker', 'geo_area_line', 'geo_area_fill', 'geo_area_points'];

/**
 * Gives its caller a fresh catalogue, so tests share no engine state. The layer helper throws on
 * an unknown id, which names the missing layer in the failure instead of passing undefined on.
 */
async function loadCatalog() {
  const catalog = new AssetLayerCatalog(catalogPath, publicAssets);
  const layers = await catalog.load();
  const screen = await catalog.screen('geo_map');
  if (screen === undefined) throw new Error('The catalogue has no screen "geo_map"');
  const byId = new Map(layers.map((layer) => [layer.id, layer]));
  const layer = (id: string): LayerDefinition => {
    const found = byId.get(id);
    if (found === undefined) throw new Error(`No layer "${id}"`);
    return found;
  };
  return { catalog, layers, screen, layer };
}

describe('the map layer catalogue asset', () => {
  it('loads through the engine with every layer the map screen switches, taps and repaints', async () => {
    const { layers, screen, layer } = await loadCatalog();
    // A layer is put on the map at the start if it is eager or belongs to a group the screen
    // lists; a tray layer that met neither condition would have nothing to switch.
    const addedWhenReady = (definition: LayerDefinition) => definition.eager || screen.groups.includes(definition.group);

    // Has to be checked on the list: the lookup by id keeps the last of two layers with the same
    // id and would hide the clash.
    expect(new Set(layers.map((definition) => definition.id)).size).toBe(layers.length);
    expect(screen.groups).toContain('overlays');
    for (const [id, onAtStart] of switched) {
      expect(layer(id), id).toMatchObject({ visible: onAtStart, toggleable: true });
      expect(addedWhenReady(layer(id)), id).toBe(true);
    }
    // The labels aren't in the tray list, so their visibility is checked here, as is that they
    // share the villages' source.
    expect(layer('villages_labels')).toMatchObject({ kind: 'symbol', visible: true, sourceId: layer('villages').sourceId });
    expect(layer('districts_fill')).toMatchObject({ kind: 'fill', eager: true });
    expect(layer('districts_tap').kind).toBe('fill');
    // A tap goes to the topmost tappable layer: any other tappable layer would take the taps meant for these.
    expect(
      layers
        .filter((definition) => definition.tappable)
        .map((definition) => definition.id)
        .sort(),
    ).toEqual(['districts_tap', 'villages', 'weather_stations']);
    // The search reads the same dataset, so a tapped village is found among the searched ones.
    expect(layer('villages').source).toEqual({ type: 'geojsonAsset', asset: 'assets/geo_map/files/tesmara_vill.geojson' });
    for (const id of cropIds) {
      const overlay = layer(`crop_${id.toLowerCase()}`);
      expect(overlay, id).toMatchObject({ kind: 'fill', visible: false });
      // Both sides are compact JSON, so the text ["get","Maize"] is found wherever it sits in the
      // colour expression, and the closing quote rules out longer names.
      expect(JSON.stringify(overlay.fillColor), id).toContain(JSON.stringify(['get', id]));
    }
    expect(layers.filter((definition) => runtimeIds.includes(definition.id))).toEqual([]);
    const textLayers = layers.filter((definition) => definition.textField !== undefined);
    // Keeps the loop below from passing merely because no layer has text.
    expect(textLayers.length).toBeGreaterThan(0);
    // Shows that the {font} variable was filled in. MapLibre puts the font's name into the glyph
    // path, so another name would ask for other files.
    for (const definition of textLayers) expect(definition.textFont, definition.id).toEqual(['Inter Regular']);
  });

  it('puts every layer on a map view as the screen does, and MapLibre accepts the style that results', async () => {
    const { catalog, layers } = await loadCatalog();
    const baseStyle = JSON.parse(await publicAssets.loadString('assets/geo_map/style.json')) as StyleSpecification;
    // Starts with the base style's layers, as a real map would, which is why they count in the
    // total further down.
    const view = new RecordingMapView({ layerIds: baseStyle.layers.map((base) => base.id) });
    const controller = new ChartloomController(catalog, publicAssets);

    await controller.attach(view);
    const overlays = await controller.ensureGroup('overlays');
    // If the group were unknown the result would be undefined, which doesn't equal an empty list,
    // so that case fails too.
    expect(overlays?.failed).toEqual([]);
    // Four of the screen's own layers go in below this one as soon as the map is ready.
    expect(view.styleLayerIds).toContain('districts_fill');
    // Covers 8 tray layers, the village labels and 16 crops. Crop overlays join the map when first
    // shown, so they must be switched on before the layers are counted.
    for (const id of [...switched.map(([id]) => id), 'villages_labels', ...cropIds.map((id) => `crop_${id.toLowerCase()}`)]) {
      await controller.setLayerVisible(id, true);
    }
    expect(controller.layerErrors).toEqual(new Map());
    // Comes before the order check below, where indexOf would give -1 for an absent layer and
    // still count as lower.
    expect(view.styleLayerIds).toHaveLength(baseStyle.layers.length + layers.length);
    // The crop overlays, added last, still lie under the water, the roads and the borders.
    expect(view.styleLayerIds.indexOf('crop_maize')).toBeLessThan(view.styleLayerIds.indexOf('drainage'));
    for (const definition of layers.filter((candidate) => candidate.iconImage !== undefined)) {
      expect(view.image(definition.iconImage as string), definition.id).toBeDefined();
    }

    const drawn = view.styleLayerIds.map((id): LayerSpecification => {
      const style = view.layer(id)?.style;
      // Layers the engine didn't add have no recorded style and are taken from the base style; the
      // others go through the engine's own conversion to MapLibre's format.
      return style === undefined ? (baseStyle.layers.find((base) => base.id === id) as LayerSpecification) : (layerSpecification(style) as LayerSpecification);
    });
    // Layers sharing a source collapse into one key. A source the view never received is left out,
    // so the validator reports the layers that refer to it.
    const sources = Object.fromEntries(
      layers.flatMap(({ sourceId }) => (view.source(sourceId) === undefined ? [] : [[sourceId, view.source(sourceId) as SourceSpecification]])),
    );
    expect(validateStyleMin({ ...baseStyle, sources, layers: drawn })).toEqual([]);
  });

  it('keeps the map offline: a plain background, the glyphs among the app files, no address of any server', async () => {
    const styleText = await publicAssets.loadString('assets/geo_map/style.json');
    const style = JSON.parse(styleText) as StyleSpecification;
    expect(validateStyleMin(style)).toEqual([]);
    expect(style.sources).toEqual({});
    expect(style.layers.map((base) => base.type)).toEqual(['background']);
    // Where the build writes the glyph files (vite-plugins/map_glyphs.ts).
    expect(style.glyphs).toBe('/assets/glyphs/{fontstack}/{range}.pbf');
    const catalogText = await publicAssets.loadString(catalogPath);
    // Also catches addresses without a scheme, which begin with two slashes; the glyph path has
    // single ones and passes.
    expect(`${styleText}${catalogText}`).not.toMatch(/https?:|\/\//);
  });
});
