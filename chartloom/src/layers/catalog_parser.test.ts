/*
 * Pins down how parseCatalog turns a catalogue document into layer definitions and screens, and
 * which error it gives for a broken one. One large document checks defaults and ordering, while
 * small ones built by `document` and `line` change a single detail at a time. Tables of rows hold
 * the exact refusal messages, so rewording a message in the parser means changing its row here.
 * Later groups cover the scopes in which a source can be used, the replacement of variables in
 * strings, and the order of keys when the document comes from decodeJson.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../models/json_value';
import { defaultCamera } from '../state/map_view_state';
import { CatalogFormatError, parseCatalog } from './catalog_parser';
import { decodeJson } from './ordered_json';

const point = { type: 'FeatureCollection', features: [] };
const geojson = { type: 'geojson', data: point };

/** One feature "roads" with a GeoJSON source "s" and the given layers; `root` adds or replaces root keys. */
function document(layers: readonly JsonValue[], root: JsonObject = {}): JsonObject {
  return { features: { roads: { sources: { s: geojson }, layers } }, ...root };
}

/**
 * Hands back the thrown value so that a test can check its class and its whole message from one
 * run. The final throw stands outside the try block; inside it, the catch would return that error
 * as if `run` had thrown it.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

/**
 * `extra` is spread last and so overrides the defaults, yet an overridden key keeps its place:
 * `line({ kind: 3 })` prints as {"kind":3,"id":"a","sourceId":"s"}. The messages that quote a
 * layer as JSON depend on that order.
 */
const line = (extra: JsonObject = {}): JsonObject => ({ kind: 'line', id: 'a', sourceId: 's', ...extra });

describe('parseCatalog builds the definitions and screens', () => {
  // Parsed once while the group is set up and then only read by its tests. They address layers by
  // position: 0 is osm, 1 bg, 2 relief, 3 districts_fill and 4 villages, so inserting a layer in
  // the middle shifts the later indexes.
  const catalog = parseCatalog({
    variables: { tiles: 'https://tiles.example', c: '#ff0000', w: 3 },
    shared: {
      sources: {
        osm: { type: 'rasterTiles', tiles: ['{tiles}/{z}/{x}/{y}.png', 7] },
        dem: { type: 'rasterDem', tiles: ['{tiles}/dem/{z}/{x}/{y}.png'] },
        admin: { type: 'vectorUrl', url: '{tiles}/admin.json' },
      },
    },
    features: {
      base: {
        layers: [
          { kind: 'raster', id: 'osm', sourceId: 'osm', eager: true },
          { kind: 'background', id: 'bg', sourceId: 'no such source', paint: { backgroundColor: '{c}' } },
          { kind: 'hillshade', id: 'relief', sourceId: 'dem', visible: 'no', eager: 1, group: 5, tappable: 'false' },
        ],
      },
      districts: {
        sources: { villages: { type: 'geojsonAsset', asset: 'assets/geo_map/files/villages.geojson' } },
        layers: [
          {
            kind: 'fill',
            id: 'districts_fill',
            sourceId: 'admin',
            sourceLayer: 'districts',
            group: 'overlays',
            visible: false,
            toggleable: false,
            label: 'Districts',
            minzoom: 4,
            paint: {
              fillColor: ['case', ['==', ['get', 'District_N'], 'X'], 'rgba(128,0,128,0.38)', 'rgba(0,0,0,0)'],
              fillOpacity: 0.4,
              lineColor: 'kept although a fill draws no line',
              unknownKey: 'ignored',
            },
          },
          {
            kind: 'symbol',
            id: 'villages',
            sourceId: 'villages',
            belowLayerId: 'osm',
            paint: { textField: '', textOffset: [0, 1.5], textFont: ['Noto Sans'], iconAllowOverlap: true, textSize: null },
          },
        ],
      },
    },
    screens: {
      geo_map: { camera: { center: [93.5, 25.0], zoom: 9 }, maxZoom: 18, features: ['districts'], groups: ['overlays'] },
      overview: { camera: { zoom: 10 } },
      bare: {},
    },
  });

  it('keeps document order and reads every field with its default', () => {
    expect(catalog.layers.map((layer) => `${layer.featureKey}/${layer.id}`)).toEqual([
      'base/osm',
      'base/bg',
      'base/relief',
      'districts/districts_fill',
      'districts/villages',
    ]);
    // The number 7 in the tile list comes out as the text "7", and {z}, {x} and {y} survive
    // because no variable has those names. `scheme`, `group` and the three flags other than
    // `eager` are defaults here, since the document gives none of them.
    expect(catalog.layers[0]).toEqual({
      id: 'osm',
      sourceId: 'osm',
      group: 'overlays',
      featureKey: 'base',
      kind: 'raster',
      source: { type: 'rasterTiles', tiles: ['https://tiles.example/{z}/{x}/{y}.png', '7'], scheme: 'xyz' },
      eager: true,
      visible: true,
      toggleable: true,
      tappable: true,
    });
    // Paint values end up directly on the definition, beside the layer's own fields. A known key
    // is kept even if the kind has no use for it, as `lineColor` on a fill, whereas `unknownKey`
    // is dropped; toEqual would fail if it were carried along.
    expect(catalog.layers[3]).toEqual({
      id: 'districts_fill',
      sourceId: 'admin',
      group: 'overlays',
      featureKey: 'districts',
      kind: 'fill',
      source: { type: 'vectorUrl', url: 'https://tiles.example/admin.json' },
      eager: false,
      visible: false,
      label: 'Districts',
      toggleable: false,
      tappable: true,
      sourceLayer: 'districts',
      minzoom: 4,
      fillColor: ['case', ['==', ['get', 'District_N'], 'X'], 'rgba(128,0,128,0.38)', 'rgba(0,0,0,0)'],
      fillOpacity: 0.4,
      lineColor: 'kept although a fill draws no line',
    });
  });

  it('counts only JSON true as eager and only JSON false as hidden or untappable', () => {
    // The relief layer writes "no" for `visible`, 1 for `eager`, "false" for `tappable` and 5 for
    // `group`. None of these has the expected JSON type, so each field falls back to its default
    // instead of being judged by truthiness, which would have made 1 eager.
    expect(catalog.layers[2]).toMatchObject({ eager: false, visible: true, tappable: true, group: 'overlays' });
  });

  it('gives a terrain source its defaults and a background layer no source, even one that is named', () => {
    // The document gives this source only its tiles, so encoding, tile size and maximum zoom are
    // all defaults.
    expect(catalog.layers[2]?.source).toEqual({
      type: 'rasterDem',
      tiles: ['https://tiles.example/dem/{z}/{x}/{y}.png'],
      encoding: 'mapbox',
      tileSize: 512,
      maxzoom: 15,
    });
    // The layer names "no such source" and still loads, because a background is exempt from source
    // lookup. toHaveProperty looks for the key itself; toEqual would accept a `source` key holding
    // undefined.
    expect(catalog.layers[1]).not.toHaveProperty('source');
    expect(catalog.layers[1]?.backgroundColor).toBe('#ff0000');
  });

  it('accepts an empty text field and reads a null paint value as none', () => {
    // An empty `textField` is legal, unlike an empty `fillColor` or `heatmapColor`, which are
    // refused further down. The below-layer "osm" belongs to the feature "base" while this layer
    // is in "districts", so such references reach across features.
    expect(catalog.layers[4]).toMatchObject({
      textField: '',
      textOffset: [0, 1.5],
      textFont: ['Noto Sans'],
      iconAllowOverlap: true,
      belowLayerId: 'osm',
      source: { type: 'geojsonAsset', asset: 'assets/geo_map/files/villages.geojson' },
    });
    expect(catalog.layers[4]).not.toHaveProperty('textSize');
  });

  it('reads screens in order, the camera longitude first, missing members from the default camera', () => {
    expect([...catalog.screens.keys()]).toEqual(['geo_map', 'overview', 'bare']);
    // The document writes the centre as [93.5, 25.0], longitude before latitude, and the result
    // names both parts, so swapping them would show up here. Bearing and tilt are not written and
    // come from the default camera.
    expect(catalog.screens.get('geo_map')).toEqual({
      id: 'geo_map',
      camera: { center: { latitude: 25.0, longitude: 93.5 }, zoom: 9, bearing: 0, tilt: 0 },
      maxZoom: 18,
      features: ['districts'],
      groups: ['overlays'],
    });
    // Defaults are filled in member by member: a camera with only a zoom of 10 keeps the default
    // centre, bearing and tilt.
    expect(catalog.screens.get('overview')?.camera).toEqual({ ...defaultCamera, zoom: 10 });
    expect(catalog.screens.get('bare')).toEqual({ id: 'bare', camera: defaultCamera, features: [], groups: [] });
  });

  // Each row holds a title, the keys added to a valid line layer, and the fields expected after
  // parsing. The flags compare against one exact JSON value: `eager` needs true, while `visible`,
  // `toggleable` and `tappable` change only on false, so 0 and "no" leave them on.
  it.each<[string, JsonObject, Partial<Record<string, JsonValue>>]>([
    ['"eager": "true" is not eager', { eager: 'true' }, { eager: false }],
    ['"eager": 1 is not eager', { eager: 1 }, { eager: false }],
    ['"visible": "no" is visible', { visible: 'no' }, { visible: true }],
    ['"toggleable": "no" is toggleable', { toggleable: 'no' }, { toggleable: true }],
    ['"tappable": 0 is tappable', { tappable: 0 }, { tappable: true }],
    ['"visible": false is hidden', { visible: false }, { visible: false }],
    ['"group": 5 belongs to the overlays', { group: 5 }, { group: 'overlays' }],
    ['a null paint is an empty one', { paint: null }, { lineColor: undefined }],
    ['a null label is none', { label: null }, { label: undefined }],
  ])('reads a layer leniently: %s', (_, extra, expected) => {
    const [read] = parseCatalog(document([line(extra)])).layers;
    // Comparing field by field lets an expected undefined stand for a value that was not set, as
    // for the null label and the empty paint.
    for (const [key, value] of Object.entries(expected)) expect(read?.[key as keyof typeof read]).toEqual(value);
  });

  it('loads a document without screens', () => {
    expect(parseCatalog(document([line()])).screens.size).toBe(0);
  });
});

describe('parseCatalog refuses a broken document with the message that names the place', () => {
  // No layer refers to the source "t", so these rows also show that a shared source is checked
  // even when it is not used. The layer itself is valid and uses the feature's own "s", which
  // leaves the source as the only thing that can fail.
  const withSource = (source: JsonValue): JsonObject => ({ shared: { sources: { t: source } }, ...document([line()]) });
  // The features part is valid here, so a refusal can only come from the screen entry.
  const withScreen = (screen: JsonValue): JsonObject => document([line()], { screens: { geo_map: screen } });
  const unknownSource = 'Feature "roads", layer "a": unknown source "nowhere". Sources must live in "shared" or the same feature section.';

  // Rows give a title, the root and the complete message. An absent value is printed as "null", as
  // in the source without type and the layer without id. Source ids must be unique over all
  // scopes, although a feature cannot use another feature's source: "s" in features a and b is
  // refused at b. The duplicate-layer message lists every id of the feature in order, [a, b, a],
  // not just the repeated one. The below-layer "water" is refused because only layers of the
  // catalogue count as targets.
  it.each<[string, JsonValue, string]>([
    ['a root that is a list', [], 'Catalog root must be an object'],
    ['a root that is null', null, 'Catalog root must be an object'],
    ['no features', {}, 'Catalog is missing "features"'],
    ['features as a list', { features: [] }, 'Catalog is missing "features"'],
    ['empty features', { features: {} }, 'Catalog is missing "features"'],
    ['a feature that is no object', { features: { roads: 5 } }, 'Feature "roads" must be an object'],
    ['layers that are no list', { features: { roads: { layers: {} } } }, 'Feature "roads" is missing "layers"'],
    ['shared without sources', { shared: {}, ...document([]) }, 'Scope "shared" is missing "sources"'],
    ['shared sources as a list', { shared: { sources: [] }, ...document([]) }, 'Scope "shared" is missing "sources"'],
    [
      'a feature source id already shared',
      { shared: { sources: { s: { type: 'vectorUrl', url: 'u' } } }, ...document([]) },
      'Duplicate source id "s" in scope "roads"',
    ],
    [
      'a source id of an earlier feature',
      { features: { a: { sources: { s: geojson }, layers: [] }, b: { sources: { s: geojson }, layers: [] } } },
      'Duplicate source id "s" in scope "b"',
    ],
    ['an unknown source type', withSource({ type: 'wms' }), 'Invalid source "t": Unknown source type "wms"'],
    ['a source without type', withSource({ tiles: [] }), 'Invalid source "t": Unknown source type "null"'],
    [
      'a scheme that is neither xyz nor tms',
      withSource({ type: 'rasterTiles', tiles: [], scheme: 'wmts' }),
      'Invalid source "t": "scheme" must be "xyz" or "tms", got "wmts"',
    ],
    ['a layer entry that is no object', document([5]), 'Layer entry must be an object'],
    ['a layer without kind', document([{ id: 'a', sourceId: 's' }]), 'Layer is missing "kind": {"id":"a","sourceId":"s"}'],
    ['a kind that is no text', document([line({ kind: 3 })]), 'Layer is missing "kind": {"kind":3,"id":"a","sourceId":"s"}'],
    ['an unknown kind', document([line({ kind: 'polygon' })]), 'Unknown layer kind "polygon"'],
    ['a kind in the wrong case', document([line({ kind: 'Fill' })]), 'Unknown layer kind "Fill"'],
    ['a paint that is a list', document([line({ paint: [] })]), 'Layer "a" paint must be an object'],
    ['a layer without id whose paint is a list', document([{ kind: 'line', sourceId: 's', paint: [1] }]), 'Layer "null" paint must be an object'],
    ['a layer without sourceId', document([{ kind: 'background', id: 'bg' }]), 'Layer is missing "sourceId": {"kind":"background","id":"bg"}'],
    ['a source nobody defines', document([line({ sourceId: 'nowhere' })]), unknownSource],
    ['a layer without id', document([{ kind: 'line', sourceId: 's', visible: true }]), 'Layer is missing "id": {"kind":"line","sourceId":"s","visible":true}'],
    ['an empty fill colour', document([line({ paint: { fillColor: '' } })]), 'Layer "a": "fillColor" must not be empty'],
    ['an empty heatmap colour', document([line({ paint: { heatmapColor: '' } })]), 'Layer "a": "heatmapColor" must not be empty'],
    [
      'a fill colour that is a number',
      document([line({ paint: { fillColor: 5 } })]),
      'Layer "a": "fillColor" must be a color string or a style expression list',
    ],
    [
      'a heatmap colour that is an empty list',
      document([line({ paint: { heatmapColor: [] } })]),
      'Layer "a": "heatmapColor" must be a color string or a style expression list',
    ],
    [
      'a fill colour list that starts with no operator',
      document([line({ paint: { fillColor: [1, 2] } })]),
      'Layer "a": "fillColor" must be a color string or a style expression list',
    ],
    ['a text field that is a number', document([line({ paint: { textField: 5 } })]), 'Layer "a": "textField" must be a string or a style expression list'],
    [
      'a text field list whose operator is empty',
      document([line({ paint: { textField: ['', 'x'] } })]),
      'Layer "a": "textField" must be a string or a style expression list',
    ],
    ['a text offset with a text', document([line({ paint: { textOffset: [0, '1'] } })]), 'Layer "a": "textOffset" must be a list of numbers'],
    ['an icon offset that is a text', document([line({ paint: { iconOffset: '0,1' } })]), 'Layer "a": "iconOffset" must be a list of numbers'],
    ['a font list with a number', document([line({ paint: { textFont: ['Noto', 1] } })]), 'Layer "a": "textFont" must be a list of strings'],
    ['a text overlap flag as text', document([line({ paint: { textAllowOverlap: 'yes' } })]), 'Layer "a": "textAllowOverlap" must be a boolean'],
    ['a text placement flag as 1', document([line({ paint: { textIgnorePlacement: 1 } })]), 'Layer "a": "textIgnorePlacement" must be a boolean'],
    ['an icon overlap flag as text', document([line({ paint: { iconAllowOverlap: 'true' } })]), 'Layer "a": "iconAllowOverlap" must be a boolean'],
    ['an icon placement flag as 0', document([line({ paint: { iconIgnorePlacement: 0 } })]), 'Layer "a": "iconIgnorePlacement" must be a boolean'],
    ['a heatmap weight as text', document([line({ paint: { heatmapWeight: '1' } })]), 'Layer "a": "heatmapWeight" must be a number or a style expression list'],
    ['a repeated layer id in one feature', document([line(), line({ id: 'b' }), line()]), 'Duplicate layer ids in feature roads in catalog: [a, b, a]'],
    [
      'a below-layer that only the base style has',
      document([line(), line({ id: 'b', belowLayerId: 'water' })]),
      'Layer "b" references unknown belowLayerId "water"',
    ],
    ['screens as a list', document([line()], { screens: [] }), '"screens" must be an object'],
    ['a screen that is a text', withScreen('geo_map'), 'Screen "geo_map" must be an object'],
    ['a camera that is a list', withScreen({ camera: [93.5, 25] }), 'Screen "geo_map" camera must be an object'],
    ['a centre of one number', withScreen({ camera: { center: [93.5] } }), 'Screen "geo_map" camera.center must be [longitude, latitude]'],
    ['a centre of three numbers', withScreen({ camera: { center: [93.5, 25, 0] } }), 'Screen "geo_map" camera.center must be [longitude, latitude]'],
    ['a centre with a text', withScreen({ camera: { center: ['93.5', 25] } }), 'Screen "geo_map" camera.center must be [longitude, latitude]'],
    ['a centre as an object', withScreen({ camera: { center: { lat: 25 } } }), 'Screen "geo_map" camera.center must be [longitude, latitude]'],
    ['a zoom as text', withScreen({ camera: { zoom: '8' } }), 'Screen "geo_map" camera.zoom must be a number'],
    ['a tilt as text', withScreen({ camera: { tilt: '0' } }), 'Screen "geo_map" camera.tilt must be a number'],
    ['a bearing as a flag', withScreen({ camera: { bearing: true } }), 'Screen "geo_map" camera.bearing must be a number'],
    ['a minimum zoom as text', withScreen({ minZoom: '4' }), 'Screen "geo_map" minZoom must be a number'],
    ['a maximum zoom as a list', withScreen({ maxZoom: [22] }), 'Screen "geo_map" maxZoom must be a number'],
    ['features as a text', withScreen({ features: 'roads' }), 'Screen "geo_map" features must be a list of strings'],
    ['groups with a number', withScreen({ groups: ['overlays', 2] }), 'Screen "geo_map" groups must be a list of strings'],
  ])('%s', (_, root, message) => {
    const error = thrownBy(() => parseCatalog(root));
    expect(error).toBeInstanceOf(CatalogFormatError);
    // toBe compares the whole text, whereas toThrow with a string would be satisfied by a part of
    // it.
    expect((error as Error).message).toBe(message);
  });

  // Only the prefix that names the source is fixed for these rows; the wording of the inner reason
  // is left open. A null `data` is refused just like an absent one.
  it.each<[string, JsonValue]>([
    ['tiles missing', { type: 'rasterTiles' }],
    ['tiles as a text', { type: 'rasterDem', tiles: 'https://tiles.example' }],
    ['a tile size as text', { type: 'rasterTiles', tiles: [], tileSize: '256' }],
    ['a terrain zoom as text', { type: 'rasterDem', tiles: [], maxzoom: '15' }],
    ['an encoding as a number', { type: 'rasterDem', tiles: [], encoding: 1 }],
    ['an attribution as a list', { type: 'rasterTiles', tiles: [], attribution: ['OSM'] }],
    ['a url missing', { type: 'vectorUrl' }],
    ['an asset as a number', { type: 'geojsonAsset', asset: 5 }],
    ['data missing', { type: 'geojson' }],
    ['data null', { type: 'geojson', data: null }],
  ])('wraps an inner source failure, %s, into the invalid-source message', (_, source) => {
    expect(() => parseCatalog(withSource(source))).toThrow(CatalogFormatError);
    // The \S demands some reason after the colon, so a bare prefix would not pass.
    expect(() => parseCatalog(withSource(source))).toThrow(/^Invalid source "t": \S/);
  });

  // Such values end in a TypeError, so code that loads a catalogue has to expect that class as
  // well as CatalogFormatError. The line colour row marks a difference between paint keys:
  // `lineColor` takes text only, while `fillColor` also accepts an expression list.
  it.each<[string, JsonObject]>([
    ['a source entry that is no object', { shared: { sources: { t: 5 } }, ...document([]) }],
    ['a line width that is text', document([line({ paint: { lineWidth: '3' } })])],
    ['a line colour written as an expression', document([line({ paint: { lineColor: ['get', 'colour'] } })])],
    ['a label that is a number', document([line({ label: 5 })])],
    ['a below-layer that is a number', document([line({ belowLayerId: 1 })])],
    ['a minimum zoom that is text', document([line({ minzoom: '3' })])],
  ])('stops with a type error where the rule has no message: %s', (_, root) => {
    expect(() => parseCatalog(root)).toThrow(TypeError);
  });

  it('ends at the first broken rule: a broken layer comes before the duplicate ids of an earlier feature', () => {
    // Feature a repeats the layer id "a", and feature b has an unknown kind. The message about b
    // wins, so the layers of b are read before the duplicate ids of a are looked for.
    const root = {
      features: {
        a: { sources: { s: geojson }, layers: [line(), line()] },
        b: { layers: [{ kind: 'polygon' }] },
      },
    };
    expect(() => parseCatalog(root)).toThrow('Unknown layer kind "polygon"');
  });

  // Each document breaks several rules at once, and the message shows which check ran first. The
  // first has a bad kind, a bad paint, no source and no id; the second keeps a valid kind; the
  // third also drops the bad paint. Reordering the checks in the parser would change which message
  // a user sees for the same document.
  it('checks the kind before the paint, the paint before the source and the source before the id', () => {
    expect(() => parseCatalog(document([{ kind: 'nope', paint: 1 }]))).toThrow('Unknown layer kind "nope"');
    expect(() => parseCatalog(document([{ kind: 'line', paint: 1 }]))).toThrow('Layer "null" paint must be an object');
    expect(() => parseCatalog(document([{ kind: 'line', sourceId: 'nowhere' }]))).toThrow('Feature "roads", layer "null": unknown source "nowhere".');
  });
});

describe('parseCatalog resolves sources within their scopes', () => {
  // Source "s" is valid and declared earlier in the document, but it belongs to "roads". A feature
  // sees its own sources and those under the root key "shared", nothing else.
  it('refuses a source of another feature although it exists', () => {
    const root = {
      features: {
        roads: { sources: { s: { type: 'geojson', data: point } }, layers: [] },
        rivers: { layers: [{ kind: 'line', id: 'r', sourceId: 's' }] },
      },
    };
    expect(() => parseCatalog(root)).toThrow('Feature "rivers", layer "r": unknown source "s". Sources must live in "shared" or the same feature section.');
  });

  // Only the root key "shared" opens the common scope. A feature that happens to have that key is
  // an ordinary feature, and its sources stay private to it.
  it('does not take the sources of a feature keyed "shared" for the shared ones', () => {
    const root = {
      features: {
        shared: { sources: { s: { type: 'geojson', data: point } }, layers: [] },
        rivers: { layers: [{ kind: 'line', id: 'r', sourceId: 's' }] },
      },
    };
    expect(() => parseCatalog(root)).toThrow('Feature "rivers", layer "r": unknown source "s".');
  });

  it("lets every feature use a shared source, and a later feature name an earlier one's layer as below-layer", () => {
    // Both layers have the id "x" and the document still loads, so layer ids need to be unique
    // only within a feature. Code that looks up a layer by id alone can therefore meet two
    // candidates, which is why the check below pairs each source with its feature key.
    const { layers } = parseCatalog({
      shared: { sources: { s: { type: 'vectorUrl', url: 'u' } } },
      features: {
        a: { layers: [{ kind: 'fill', id: 'x', sourceId: 's' }] },
        b: { layers: [{ kind: 'line', id: 'x', sourceId: 's', belowLayerId: 'x' }] },
      },
    });
    expect(layers.map((layer) => [layer.featureKey, layer.source])).toEqual([
      ['a', { type: 'vectorUrl', url: 'u' }],
      ['b', { type: 'vectorUrl', url: 'u' }],
    ]);
  });

  // Every plain object inherits `constructor` and `toString`. A lookup that did not separate own
  // keys from inherited ones could report these ids as duplicates or return a function in place of
  // the source.
  it('takes source ids named like members of every object for what they are', () => {
    const { layers } = parseCatalog({
      features: {
        roads: {
          sources: { constructor: { type: 'vectorUrl', url: 'c' }, toString: { type: 'vectorUrl', url: 't' } },
          layers: [
            { kind: 'line', id: 'a', sourceId: 'constructor' },
            { kind: 'line', id: 'b', sourceId: 'toString' },
          ],
        },
      },
    });
    expect(layers.map((layer) => layer.source)).toEqual([
      { type: 'vectorUrl', url: 'c' },
      { type: 'vectorUrl', url: 't' },
    ]);
  });

  // The reverse case: "hasOwnProperty" is declared nowhere, so an inherited member must not pass
  // for a source.
  it('refuses a layer that names a source of the prototype, "hasOwnProperty"', () => {
    expect(() => parseCatalog(document([line({ sourceId: 'hasOwnProperty' })]))).toThrow('Feature "roads", layer "a": unknown source "hasOwnProperty".');
  });
});

describe('parseCatalog puts the variables into string values', () => {
  // Sends one string through parsing with the given variables and reads it back. `lineColor` suits
  // this because it accepts arbitrary text here and is returned without further change.
  const lineColourWith = (variables: JsonObject, lineColor: string) =>
    parseCatalog(document([line({ paint: { lineColor } })], { variables })).layers[0]?.lineColor;

  // Variables are applied one after another in document order, each to the result of the one
  // before. With a = "{b}" followed by b = "x", the text "{a}" becomes "{b}" and then "x". With b
  // first, "{a}" contains no {b} yet, so the later step yields "{b}" and nothing replaces it any
  // more. The last row guards against String.replace patterns, in which $& would insert the
  // matched text and $$ would shrink to a single dollar sign.
  it.each<[string, JsonObject, string, string]>([
    ['a text value', { c: '#ff0000' }, '{c}', '#ff0000'],
    ['every occurrence', { c: 'ab' }, '{c}-{c}', 'ab-ab'],
    ['a name that is no variable stays', { c: '#ff0000' }, '{d}', '{d}'],
    ['a number in its text form', { w: 3 }, '{w}px', '3px'],
    ['a flag in its text form', { on: true }, '{on}', 'true'],
    ['a later variable inside an earlier value', { a: '{b}', b: 'x' }, '{a}', 'x'],
    ['an earlier variable inside a later value stays', { b: 'x', a: '{b}' }, '{a}', '{b}'],
    ['a value with replacement patterns, as written', { c: "$&$1$$$'" }, '[{c}]', "[$&$1$$$']"],
  ])('%s', (_, variables, written, expected) => {
    expect(lineColourWith(variables, written)).toBe(expected);
  });

  it('substitutes ids, source references, source entries and screen entries, never keys', () => {
    const { layers, screens } = parseCatalog({
      variables: { host: 'https://tiles.example', f: 'roads' },
      features: {
        '{f}': {
          sources: { roads: { type: 'rasterTiles', tiles: ['{host}/{z}/{x}/{y}.png'] } },
          layers: [{ kind: 'raster', id: 'osm_{f}', sourceId: '{f}' }],
        },
      },
      screens: { '{f}': { groups: ['{f}'] } },
    });
    // The layer id and its source reference are values and become "osm_roads" and "roads", while
    // the feature key stays "{f}" because it is a key. The reference resolves only because the
    // source is literally keyed "roads".
    expect(layers[0]).toMatchObject({ id: 'osm_roads', sourceId: 'roads', featureKey: '{f}' });
    expect(layers[0]?.source).toEqual({ type: 'rasterTiles', tiles: ['https://tiles.example/{z}/{x}/{y}.png'], scheme: 'xyz' });
    // The screen is still found under the unreplaced key "{f}", although the group inside it was
    // replaced.
    expect(screens.get('{f}')?.groups).toEqual(['roads']);
  });

  it('never substitutes a source id', () => {
    const root = document([line({ sourceId: 'roads' })], { variables: { f: 'roads' } });
    // The layer asks for the literal "roads" while the source is keyed "{f}". Replacing variables
    // in keys would make the two match, so the refusal proves that the key was left alone.
    // `features` comes after the spread in order to replace the one from `root`.
    const renamed = { ...root, features: { roads: { sources: { '{f}': geojson }, layers: [line({ sourceId: 'roads' })] } } };
    expect(() => parseCatalog(renamed)).toThrow('unknown source "roads"');
  });

  it('leaves a number-typed key a type error when its value is written as a placeholder', () => {
    // Replacement always yields text: "{w}" becomes the string "3", not the number 3, and
    // `lineWidth` accepts only numbers.
    expect(() => parseCatalog(document([line({ paint: { lineWidth: '{w}' } })], { variables: { w: 3 } }))).toThrow(TypeError);
  });

  it('keeps an expression list element for element', () => {
    // The placeholder sits inside a nested list, so replacement has to descend through all levels
    // while keeping the shape and order of the expression.
    const expression = ['case', ['==', ['get', 'District_N'], '{name}'], 'rgba(128,0,128,0.38)', 'rgba(0,0,0,0)'];
    const [layer] = parseCatalog(document([line({ kind: 'fill', paint: { fillColor: expression } })], { variables: { name: 'X' } })).layers;
    expect(layer?.fillColor).toEqual(['case', ['==', ['get', 'District_N'], 'X'], 'rgba(128,0,128,0.38)', 'rgba(0,0,0,0)']);
  });
});

describe('parseCatalog on a decoded text goes by the order the text was written in', () => {
  it('orders features and variables by the document, integer-like keys included', () => {
    // Written as text because a JavaScript object lists integer-like keys first, whatever order
    // they were written in: "2024" would move ahead of "roads", and "7" ahead of "main".
    const text = `{
      "variables": { "a": "{1}", "1": "x" },
      "features": {
        "roads": { "sources": { "s": { "type": "vectorUrl", "url": "u" } }, "layers": [{ "kind": "line", "id": "r", "sourceId": "s", "label": "{a}" }] },
        "2024": { "layers": [{ "kind": "background", "id": "bg", "sourceId": "none" }] }
      },
      "screens": { "main": {}, "7": {} }
    }`;
    const { layers, screens } = parseCatalog(decodeJson(text));
    expect(layers.map((layer) => layer.featureKey)).toEqual(['roads', '2024']);
    // This value depends on the order of the variables: "{a}" becomes "{1}" and then "x". Had "1"
    // been applied first, it would have found nothing to replace and the label would have ended as
    // "{1}".
    expect(layers[0]?.label).toBe('x');
    expect([...screens.keys()]).toEqual(['main', '7']);
  });
});
