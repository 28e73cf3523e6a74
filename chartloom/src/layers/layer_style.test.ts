/*
 * Pins down how a layer definition becomes the properties and the layer handed to the map view.
 * Small tables first compare the exact property sets sent when adding and when repainting, then
 * the source, source layer, interactive flag and zoom range of a finished layer. The last group
 * rebuilds a whole style document from the same output and passes it to the MapLibre style
 * validator, so that property names and value types are held against the style reference and not
 * only against expectations written here.
 */
import { latest, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it } from 'vitest';
import { layerKinds, type LayerDefinition, type LayerKind } from './layer_definition';
import { addedProperties, styleLayerOf, repaintProperties } from './layer_style';

/**
 * The extra fields are spread last, so they win over the defaults. The default carries a source
 * and a source layer whatever the kind, which lets the tests show that kinds without them, such as
 * raster or background, leave them out.
 */
function layer(extra: Partial<LayerDefinition>): LayerDefinition {
  return {
    id: 'l',
    sourceId: 's',
    group: 'overlays',
    featureKey: 'f',
    kind: 'line',
    source: { type: 'vectorUrl', url: 'u' },
    eager: false,
    visible: true,
    toggleable: true,
    tappable: false,
    sourceLayer: 'roads',
    ...extra,
  };
}

describe('layer properties', () => {
  // Each row gives the whole expected set, so a surplus property fails as well as a missing one.
  // The symbol row shows both rules at once: iconAllowOverlap false is sent because it was given,
  // while icon-ignore-placement, with no value and no default, does not appear.
  it.each<[string, Partial<LayerDefinition>, Record<string, unknown>]>([
    ['a bare line takes every default', { kind: 'line' }, { 'line-color': '#000000', 'line-width': 2, 'line-opacity': 1 }],
    [
      'a symbol defaults its text flags to true and leaves its icon flags out',
      { kind: 'symbol', iconImage: 'pin', textField: ['get', 'name'], iconAllowOverlap: false },
      {
        'icon-image': 'pin',
        'icon-size': 1,
        'icon-opacity': 1,
        'icon-allow-overlap': false,
        'text-field': ['get', 'name'],
        'text-size': 12,
        'text-color': '#000000',
        'text-opacity': 1,
        'text-allow-overlap': true,
        'text-ignore-placement': true,
      },
    ],
    ['a fill keeps an expression colour', { kind: 'fill', fillColor: ['get', 'c'] }, { 'fill-color': ['get', 'c'], 'fill-opacity': 0.5 }],
    [
      'a heatmap takes a weight expression',
      { kind: 'heatmap', heatmapWeight: ['get', 'w'] },
      { 'heatmap-radius': 30, 'heatmap-weight': ['get', 'w'], 'heatmap-intensity': 1, 'heatmap-opacity': 1 },
    ],
    ['a colour relief sends no colour of its own', { kind: 'colorRelief' }, { 'color-relief-opacity': 1 }],
    ['paint of another kind has no effect', { kind: 'raster', lineColor: 'red', rasterOpacity: 0.6 }, { 'raster-opacity': 0.6 }],
  ])('%s', (_, extra, expected) => {
    expect(addedProperties(layer(extra))).toEqual(expected);
  });

  // Null has to be expected explicitly here: toEqual treats an undefined property as absent but
  // null as a value, so a repaint that merely dropped the unset colours would fail.
  it('sends every property of the kind on a repaint, those without value or default as null', () => {
    expect(repaintProperties(layer({ kind: 'hillshade', hillshadeShadowColor: '#333' }))).toEqual({
      'hillshade-exaggeration': 1,
      'hillshade-shadow-color': '#333',
      'hillshade-highlight-color': null,
      'hillshade-accent-color': null,
    });
  });
});

describe('styleLayerOf', () => {
  // The three shapes differ on purpose: vector kinds that can be tapped carry all three fields, a
  // heatmap has a source layer but no interactive flag, and a raster keeps only its source
  // although the definition names the source layer 'roads'.
  it.each<[LayerDefinition['kind'], { sourceId?: string; sourceLayer?: string; interactive?: boolean }]>([
    ['line', { sourceId: 's', sourceLayer: 'roads', interactive: false }],
    ['circle', { sourceId: 's', sourceLayer: 'roads', interactive: false }],
    ['fillExtrusion', { sourceId: 's', sourceLayer: 'roads', interactive: false }],
    ['raster', { sourceId: 's' }],
    ['heatmap', { sourceId: 's', sourceLayer: 'roads' }],
    ['background', {}],
  ])('a %s layer passes its source, source layer and interactive flag as its kind has them', (kind, expected) => {
    const made = styleLayerOf(layer({ kind }));
    // Fields the layer lacks are read as undefined, and toEqual takes those as absent, which is
    // why the background row can expect an empty object.
    expect({ sourceId: made.sourceId, sourceLayer: made.sourceLayer, interactive: made.interactive }).toEqual(expected);
  });

  it('passes the tappable flag, the below-layer and the zoom range', () => {
    expect(styleLayerOf(layer({ kind: 'fill', tappable: true, belowLayerId: 'labels', minzoom: 6, maxzoom: 14 }))).toMatchObject({
      id: 'l',
      kind: 'fill',
      interactive: true,
      belowLayerId: 'labels',
      minzoom: 6,
      maxzoom: 14,
    });
  });
});

describe('the layers made from definitions', () => {
  // Kinds are camel case while the style reference uses hyphens, so fillExtrusion has to become
  // fill-extrusion before its entries can be looked up. The mapped type makes a newly added kind a
  // compile error until it has a row here.
  const styleTypes: { readonly [K in LayerKind]: string } = {
    raster: 'raster',
    line: 'line',
    circle: 'circle',
    symbol: 'symbol',
    fill: 'fill',
    fillExtrusion: 'fill-extrusion',
    hillshade: 'hillshade',
    colorRelief: 'color-relief',
    background: 'background',
    heatmap: 'heatmap',
  };
  // Names of the sources declared in the style document further down. Hillshade and colour relief
  // need an elevation source, so they point at the raster-dem one. The 'none' of background never
  // reaches the document, because its layer is made without a source id.
  const sourceFor: { readonly [K in LayerKind]: string } = {
    raster: 'tiles',
    line: 'vector',
    circle: 'vector',
    symbol: 'vector',
    fill: 'vector',
    fillExtrusion: 'vector',
    hillshade: 'terrain',
    colorRelief: 'terrain',
    background: 'none',
    heatmap: 'vector',
  };
  // A heatmap colour is a ramp over the computed density, not a plain colour. It starts fully
  // transparent at density 0, so places without points stay uncovered.
  const density = ['interpolate', ['linear'], ['heatmap-density'], 0, 'rgba(0,0,0,0)', 1, '#ff0000'] as const;
  /** Every paint value a catalogue can set, written as a catalogue would. */
  const everything: Partial<LayerDefinition> = {
    lineColor: '#123456',
    lineWidth: 3,
    lineOpacity: 0.5,
    circleRadius: 6,
    circleColor: 'rgba(255,255,255,0.8)',
    circleStrokeColor: '#800080',
    circleStrokeWidth: 2,
    circleOpacity: 0.9,
    rasterOpacity: 0.7,
    textField: ['get', 'Vill_Name'],
    textSize: 11,
    textColor: '#222222',
    textAnchor: 'top',
    textOffset: [0, 1.2],
    textHaloColor: '#ffffff',
    textHaloWidth: 1,
    textFont: ['Noto Sans Regular'],
    textAllowOverlap: false,
    textIgnorePlacement: false,
    iconImage: 'geo_office',
    iconSize: 0.12,
    iconOffset: [0, -20],
    iconAnchor: 'bottom',
    iconAllowOverlap: true,
    iconIgnorePlacement: true,
    textOpacity: 0.9,
    iconOpacity: 0.8,
    fillColor: ['case', ['==', ['get', 'District_N'], 'X'], 'rgba(128,0,128,0.38)', 'rgba(0,0,0,0)'],
    fillOpacity: 0.4,
    fillExtrusionColor: '#aaaaaa',
    fillExtrusionHeight: 30,
    fillExtrusionBase: 2,
    fillExtrusionOpacity: 0.6,
    hillshadeExaggeration: 0.5,
    hillshadeShadowColor: '#473B24',
    hillshadeHighlightColor: '#ffffff',
    hillshadeAccentColor: '#000000',
    colorReliefColor: '#00ff00',
    colorReliefOpacity: 0.5,
    backgroundColor: '#e8f1f8',
    backgroundOpacity: 1,
    heatmapRadius: 20,
    heatmapOpacity: 0.7,
    heatmapColor: density,
    heatmapIntensity: 2,
    heatmapWeight: ['get', 'weight'],
  };

  /** The layer of a style document, its properties split as the style reference files them. */
  function documentLayerOf(definition: LayerDefinition): Record<string, unknown> {
    const made = styleLayerOf(definition);
    const type = styleTypes[made.kind];
    // The style reference keeps paint and layout properties under separate keys, such as
    // paint_fill-extrusion and layout_fill-extrusion, whereas the layer carries them in one flat
    // object. These name lists decide to which side each property goes.
    const paintNames = Object.keys(latest[`paint_${type}` as keyof typeof latest] as object);
    const layoutNames = Object.keys(latest[`layout_${type}` as keyof typeof latest] as object);
    const paint = Object.fromEntries(Object.entries(made.properties).filter(([name]) => paintNames.includes(name)));
    const layout = Object.fromEntries(Object.entries(made.properties).filter(([name]) => layoutNames.includes(name)));
    // A misspelt name would match neither list, be dropped by both filters and so never reach the
    // validator. Collecting the leftovers and expecting none makes such a name fail here.
    const unfiled = Object.keys(made.properties).filter((name) => !paintNames.includes(name) && !layoutNames.includes(name));
    expect(unfiled).toEqual([]);
    return {
      id: made.id,
      type,
      ...(made.sourceId === undefined ? {} : { source: made.sourceId }),
      ...(made.sourceLayer === undefined ? {} : { 'source-layer': made.sourceLayer }),
      ...(made.minzoom === undefined ? {} : { minzoom: made.minzoom }),
      paint,
      layout,
    };
  }

  it.each(layerKinds)('are accepted by the MapLibre style validator: %s, bare and with every paint value', (kind) => {
    // The two layers need different ids because ids must be unique within one style. The bare one
    // checks the defaults, and its minzoom checks that field too.
    const bare = layer({ id: `${kind}_bare`, kind, sourceId: sourceFor[kind], minzoom: 4 });
    // The full definition carries the paint of all kinds at once. Only the fields of its own kind
    // are turned into properties, so one shared object serves each run.
    const full = layer({ ...everything, id: `${kind}_full`, kind, sourceId: sourceFor[kind] });
    // The validator asks for a glyphs entry, with both placeholders, once a layer uses text-field.
    // The URLs are only checked as text; nothing is fetched.
    const style = {
      version: 8,
      glyphs: 'https://glyphs.example/{fontstack}/{range}.pbf',
      sources: {
        vector: { type: 'vector', url: 'https://tiles.example/admin.json' },
        tiles: { type: 'raster', tiles: ['https://tiles.example/{z}/{x}/{y}.png'], tileSize: 256 },
        terrain: { type: 'raster-dem', tiles: ['https://dem.example/{z}/{x}/{y}.png'], encoding: 'mapbox' },
      },
      layers: [documentLayerOf(bare), documentLayerOf(full)],
    };
    // Comparing the messages with an empty list, instead of counting errors, makes a failure print
    // what the validator objected to.
    expect(validateStyleMin(style as unknown as Parameters<typeof validateStyleMin>[0]).map((error) => error.message)).toEqual([]);
  });
});
