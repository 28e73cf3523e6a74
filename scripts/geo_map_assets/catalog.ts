/*
 * Builds the map's layer catalogue and base style as plain JSON values, and turns such values into
 * readable text. The catalogue joins hand-written layers with one fill layer per crop, whose
 * colour expression comes from cropFill. Asset paths and the font are written as names in braces,
 * whose values stand under "variables" and are filled in when the engine loads the catalogue.
 * Nothing is written to disk here: the caller supplies the camera and decides what to do with the
 * text.
 */
import { crops } from './crops';

/**
 * Leaves out undefined, so a value forgotten in the catalogue is a type error and not a key that
 * JSON would silently drop. The readonly members let constants declared "as const" fit in.
 */
export type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };
type JsonObject = { readonly [key: string]: Json };

/**
 * The names have to equal the District_N values in the districts file exactly. The pairs are
 * flattened into the label, colour, label, colour sequence of a "match" expression, whose labels
 * must be unique; a district not listed gets the grey #e4e4dc.
 */
const districtColours: readonly (readonly [string, string])[] = [
  ['Amberley', '#eadfc3'],
  ['Brenholt', '#d8e5c6'],
  ['Corvale', '#f0dacd'],
  ['Dunmore', '#d3e1e6'],
  ['Eskbridge', '#e5deee'],
  ['Fallowmere', '#e3e9cf'],
];

/**
 * The outer braces are literal text: asset('icons', 'hill_peak.png') gives {icons}/hill_peak.png,
 * which the variables turn into assets/geo_map/icons/hill_peak.png, the path under which the
 * artwork is listed.
 */
const asset = (folder: 'files' | 'icons', name: string): string => `{${folder}}/${name}`;
const geojsonAsset = (name: string): JsonObject => ({ type: 'geojsonAsset', asset: asset('files', name) });
/**
 * Lets a fill layer stay visible to the engine while showing nothing. The tap layer depends on
 * this, because MapLibre doesn't report features of a layer whose visibility is switched off.
 */
const transparent = 'rgba(0,0,0,0)';
/**
 * Spread first into a paint object, so that keys written after it win; the headquarters layer
 * turns textAllowOverlap on that way. Placed after such a key, the spread would undo it.
 */
const labelText = { textFont: ['{font}'], textHaloColor: '#ffffff', textAllowOverlap: false, textIgnorePlacement: false } as const;

/** A crop's overlay: nothing below 40 %, then three steps of its own hue. */
function cropFill(id: string, [r, g, b]: readonly [number, number, number]): Json {
  // Varies just the opacity, so the steps of a crop share one hue.
  const shade = (alpha: number) => `rgba(${r},${g},${b},${alpha})`;
  // In a "step" expression a stop belongs to the range it opens: 39.9 stays transparent, 40 gets
  // opacity 0.28, 75 gets 0.5 and 80 gets 0.72. The stops must ascend. A feature without the
  // property yields null, which "to-number" makes 0, so it stays transparent as well.
  return ['step', ['to-number', ['get', id]], transparent, 40, shade(0.28), 60, shade(0.5), 80, shade(0.72)];
}

/**
 * The layer catalogue of the GIS map. Every layer is drawn from the app's own files, so the map
 * works offline over the style's plain background. Layers stack in document order: the screen
 * adds the eager layers and the group "overlays" together, and the crop overlays, added when first
 * shown, are put below the drainage so that water, roads and borders stay on top of them.
 */
export function layerCatalog(camera: { readonly center: readonly [number, number]; readonly zoom: number }): JsonObject {
  // The districts source is shared because layers of two features use it; the other sources stand
  // beside their layers. A crop's layer id is lower-cased while its property name keeps its case:
  // KorvaMircha is read from the data but its layer is crop_korvamircha. Crop ids differing in
  // case alone would therefore clash. Renaming the drainage layer means changing belowLayerId too.
  // Village names start at zoom 10 and district names end at 11, so both can show in between.
  return {
    variables: { files: 'assets/geo_map/files', icons: 'assets/geo_map/icons', font: 'Inter Regular' },
    shared: { sources: { districts: geojsonAsset('tesmara_districts.geojson') } },
    features: {
      land: {
        layers: [
          {
            kind: 'fill',
            id: 'districts_base',
            sourceId: 'districts',
            group: 'base',
            eager: true,
            toggleable: false,
            tappable: false,
            paint: { fillColor: ['match', ['get', 'District_N'], ...districtColours.flat(), '#e4e4dc'], fillOpacity: 1 },
          },
        ],
      },
      crops: {
        sources: { crop_suitability: geojsonAsset('tesmara_crop_suitability.geojson') },
        layers: crops.map((crop) => ({
          kind: 'fill',
          id: `crop_${crop.id.toLowerCase()}`,
          sourceId: 'crop_suitability',
          group: 'crops',
          visible: false,
          tappable: false,
          label: `${crop.label} suitability`,
          belowLayerId: 'drainage',
          paint: { fillColor: cropFill(crop.id, crop.colour), fillOpacity: 1 },
        })),
      },
      water: {
        sources: { drainage: geojsonAsset('tesmara_drainage.geojson'), rivers: geojsonAsset('tesmara_rivers.geojson') },
        layers: [
          {
            kind: 'line',
            id: 'drainage',
            sourceId: 'drainage',
            visible: false,
            tappable: false,
            label: 'Drainage',
            paint: { lineColor: '#86b6dc', lineWidth: 1, lineOpacity: 0.9 },
          },
          { kind: 'line', id: 'rivers', sourceId: 'rivers', tappable: false, label: 'Rivers', paint: { lineColor: '#3d86c6', lineWidth: 2.4 } },
        ],
      },
      transport: {
        sources: { other_roads: geojsonAsset('tesmara_other_roads.geojson'), national_highways: geojsonAsset('tesmara_national_highways.geojson') },
        layers: [
          {
            kind: 'line',
            id: 'other_roads',
            sourceId: 'other_roads',
            visible: false,
            tappable: false,
            label: 'Other roads',
            paint: { lineColor: '#a8865a', lineWidth: 1.1 },
          },
          {
            kind: 'line',
            id: 'national_highways',
            sourceId: 'national_highways',
            visible: false,
            tappable: false,
            label: 'National highways',
            paint: { lineColor: '#e07a22', lineWidth: 3 },
          },
        ],
      },
      boundaries: {
        sources: { state: geojsonAsset('tesmara_state.geojson') },
        layers: [
          {
            kind: 'line',
            id: 'districts_line',
            sourceId: 'districts',
            group: 'base',
            eager: true,
            toggleable: false,
            tappable: false,
            paint: { lineColor: '#8c7d9f', lineWidth: 1.2 },
          },
          {
            kind: 'line',
            id: 'state_line',
            sourceId: 'state',
            group: 'base',
            eager: true,
            toggleable: false,
            tappable: false,
            paint: { lineColor: '#5d4a72', lineWidth: 2.5 },
          },
          // Invisible, for taps: the screen reads the district's figures from the feature found here.
          {
            kind: 'fill',
            id: 'districts_tap',
            sourceId: 'districts',
            group: 'base',
            eager: true,
            toggleable: false,
            label: 'District',
            paint: { fillColor: transparent, fillOpacity: 1 },
          },
          // Repainted by the screen to highlight the selected district.
          {
            kind: 'fill',
            id: 'districts_fill',
            sourceId: 'districts',
            group: 'base',
            eager: true,
            toggleable: false,
            tappable: false,
            paint: { fillColor: transparent, fillOpacity: 1 },
          },
        ],
      },
      places: {
        sources: {
          hill_peaks: geojsonAsset('tesmara_hill_peaks.geojson'),
          admin_hq: geojsonAsset('tesmara_admin_hq.geojson'),
          weather_stations: geojsonAsset('tesmara_weather_stations.geojson'),
          villages: geojsonAsset('tesmara_vill.geojson'),
          district_labels: geojsonAsset('tesmara_district_labels.geojson'),
        },
        layers: [
          {
            kind: 'symbol',
            id: 'hill_peaks',
            sourceId: 'hill_peaks',
            visible: false,
            tappable: false,
            label: 'Hill peaks',
            paint: {
              ...labelText,
              iconImage: 'geo_hill_peak',
              iconAsset: asset('icons', 'hill_peak.png'),
              iconSize: 0.375,
              iconAllowOverlap: true,
              textField: ['get', 'name'],
              textSize: 10,
              textColor: '#6b4e2a',
              textHaloWidth: 1,
              textAnchor: 'top',
              textOffset: [0, 0.9],
            },
          },
          {
            kind: 'symbol',
            id: 'admin_hq',
            sourceId: 'admin_hq',
            visible: false,
            tappable: false,
            label: 'Administrative headquarters',
            paint: {
              ...labelText,
              // The headquarters always show, the district names around them give way.
              textAllowOverlap: true,
              iconImage: 'geo_admin_hq',
              iconAsset: asset('icons', 'admin_hq.png'),
              iconSize: 0.375,
              iconAllowOverlap: true,
              textField: ['get', 'name'],
              textSize: 12,
              textColor: '#3c2e4e',
              textHaloWidth: 1.2,
              textAnchor: 'top',
              textOffset: [0, 0.9],
            },
          },
          {
            kind: 'circle',
            id: 'weather_stations',
            sourceId: 'weather_stations',
            visible: false,
            label: 'Weather station',
            paint: { circleRadius: 7, circleColor: '#1f78d8', circleStrokeColor: '#ffffff', circleStrokeWidth: 2 },
          },
          // Not at the opening zoom: drawn over the whole state, the villages would take nearly every tap meant for a district.
          {
            kind: 'circle',
            id: 'villages',
            sourceId: 'villages',
            label: 'Village',
            minzoom: 8.5,
            paint: { circleRadius: 4, circleColor: '#2e7d32', circleStrokeColor: '#ffffff', circleStrokeWidth: 1.2 },
          },
          {
            kind: 'symbol',
            id: 'villages_labels',
            sourceId: 'villages',
            tappable: false,
            minzoom: 10,
            paint: {
              ...labelText,
              textField: ['get', 'Vill_Name'],
              textSize: 11,
              textColor: '#33402f',
              textHaloWidth: 1.2,
              textAnchor: 'top',
              textOffset: [0, 0.6],
            },
          },
          {
            kind: 'symbol',
            id: 'districts_labels',
            sourceId: 'district_labels',
            group: 'base',
            eager: true,
            toggleable: false,
            tappable: false,
            maxzoom: 11,
            paint: { ...labelText, textField: ['upcase', ['get', 'name']], textSize: 13, textColor: '#5d4a72', textHaloWidth: 1.5 },
          },
        ],
      },
    },
    screens: {
      geo_map: { camera: { center: camera.center, zoom: camera.zoom, tilt: 0, bearing: 0 }, minZoom: 6, maxZoom: 18, groups: ['overlays'] },
    },
  };
}

/** The base style: a plain background and the app's own glyphs; every map layer comes from the catalogue. */
export const mapStyle: JsonObject = {
  version: 8,
  name: 'Tesmara',
  glyphs: '/assets/glyphs/{fontstack}/{range}.pbf',
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#e9ece3' } }],
};

/**
 * Array.isArray alone doesn't narrow a readonly array out of the union, so this guard is what lets
 * the code after it treat the value as an object or a plain value.
 */
const isList = (value: Json): value is readonly Json[] => Array.isArray(value);
/**
 * Lists get a space after the comma at any depth, while an object inside one is printed compactly
 * by JSON.stringify: ["get", "name"], but {"a":1,"b":2}.
 */
const inline = (value: Json): string => (isList(value) ? `[${value.map(inline).join(', ')}]` : JSON.stringify(value));

/** Two-space indented JSON, with arrays that fit on a line kept on one line. */
export function prettyJson(value: Json, indent = ''): string {
  // The indent passed in is that of the line holding the value; contents go one step deeper, and
  // the closing bracket returns to it.
  const inner = `${indent}  `;
  if (isList(value)) {
    const flat = inline(value);
    // The limit counts the list's own text, without indentation or key, and 100 characters still
    // fit. The style's list with its one background layer comes to 80 and stays on one line. An
    // empty list also ends here, as [].
    if (flat.length <= 100) return flat;
    // Items are laid out afresh, so a long list can hold short ones on single lines: a crop's
    // "step" expression is broken up, yet its "to-number" part stays whole.
    return `[\n${value.map((item) => inner + prettyJson(item, inner)).join(',\n')}\n${indent}]`;
  }
  // The null test is needed because typeof null is "object" and Object.entries(null) throws. Lists
  // have already returned above.
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    // Without this case an empty object, such as the style's sources, would be printed as two
    // braces with a blank line between them.
    if (entries.length === 0) return '{}';
    // Objects reached here are spread over lines however short they are; the one-line form applies
    // to objects inside a short list.
    return `{\n${entries.map(([key, item]) => `${inner}${JSON.stringify(key)}: ${prettyJson(item, inner)}`).join(',\n')}\n${indent}}`;
  }
  // Handles strings, with their escaping, as well as booleans, null and numbers. NaN and
  // infinities pass the type check but would come out as null.
  return JSON.stringify(value);
}
