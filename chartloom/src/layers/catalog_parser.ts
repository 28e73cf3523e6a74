/*
 * Turns a decoded catalogue document into layer definitions and screen configurations, stopping at
 * the first broken rule. Variables are collected first, then the shared sources, then each
 * feature's sources followed by its layers, because a layer looks up its source while it is being
 * parsed. One ParseState carries the variables and the sources gathered so far through these
 * steps. Strings get their variables filled in just before a source, layer or screen is read.
 * Checks that need the whole layer list run after the last feature, and screens come last.
 */
import { isJsonObject, memberOf, type JsonObject, type JsonValue } from '../models/json_value';
import type { ScreenConfig } from '../models/screen_config';
import { withoutUndefined } from '../models/without_undefined';
import { defaultCamera, type MapViewState } from '../state/map_view_state';
import type { ParsedCatalog } from './layer_catalog';
import { isLayerKind, type ExpressionList, type LayerDefinition, type LayerPaint, type LayerSource } from './layer_definition';
import { keysInOrder } from './ordered_json';

/** A catalogue that breaks a rule; the message names the place. */
export class CatalogFormatError extends Error {
  /**
   * Error prints its name before the message, so logs show this class and not plain "Error". Some
   * wrong-typed values leave parseCatalog as a TypeError instead, so catching this class alone
   * does not cover every rejected document.
   */
  override readonly name = 'CatalogFormatError';
}

// A feature may itself be keyed "shared": its sources must not pass for the shared ones.
const sharedScope = Symbol('shared');
type Scope = typeof sharedScope | string;

/**
 * For messages only: the shared scope and a feature keyed "shared" give the same text, so scopes
 * must be compared as they are, not by this name.
 */
const scopeName = (scope: Scope): string => (scope === sharedScope ? 'shared' : scope);

/**
 * Lives for one parseCatalog call. Both maps are keyed by source id and written together, so an id
 * found in one is also in the other.
 */
interface ParseState {
  /**
   * Kept in document order, because substitute applies them one after another and the order can
   * change the result.
   */
  readonly variables: readonly (readonly [name: string, value: string])[];
  readonly sources: Map<string, LayerSource>;
  readonly scopes: Map<string, Scope>;
}

/** Builds the catalogue from a decoded document, or throws on the first broken rule. */
export function parseCatalog(root: JsonValue): ParsedCatalog {
  if (!isJsonObject(root)) throw new CatalogFormatError('Catalog root must be an object');
  const state: ParseState = { variables: variablesOf(root), sources: new Map(), scopes: new Map() };

  const shared = memberOf(root, 'shared');
  // A "shared" that is absent or not an object is skipped, but once it is an object it must hold
  // "sources", or parseSourcesInto throws.
  if (isJsonObject(shared)) parseSourcesInto(memberOf(shared, 'sources'), sharedScope, state);

  const features = memberOf(root, 'features');
  // A missing "features", one of the wrong type and an empty object all end in the same error.
  if (!isJsonObject(features) || keysInOrder(features).length === 0) {
    throw new CatalogFormatError('Catalog is missing "features"');
  }
  const layers: LayerDefinition[] = [];
  for (const feature of keysInOrder(features)) {
    const section = memberOf(features, feature);
    if (!isJsonObject(section)) throw new CatalogFormatError(`Feature "${feature}" must be an object`);
    const sources = memberOf(section, 'sources');
    // Must run before this feature's layers are parsed, or their lookups would fail. Unlike in
    // "shared", "sources" may be left out here, for a feature that uses only shared ones.
    if (isJsonObject(sources)) parseSourcesInto(sources, feature, state);
    const entries = memberOf(section, 'layers');
    if (!Array.isArray(entries)) throw new CatalogFormatError(`Feature "${feature}" is missing "layers"`);
    // Variables go in before parsing, so even "id", "kind" and "sourceId" may hold placeholders.
    // The feature key itself is used as written.
    for (const entry of entries) layers.push(parseLayer(substitute(entry, state.variables), feature, state));
  }
  // These wait until all features are read, since a "belowLayerId" may name a layer in a later
  // feature.
  assertUniqueIds(layers);
  assertBelowRefsExist(layers);
  return { layers, screens: parseScreens(memberOf(root, 'screens'), state) };
}

/** A string as it is; any other value as compact JSON (a missing one as "null"). */
function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  // JSON.stringify returns undefined for undefined, not a string, so the missing case needs its
  // own text.
  return value === undefined ? 'null' : JSON.stringify(value);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Values are stored as text, so 3 becomes "3" and null becomes "null". With no "variables" object
 * the list is empty and substitute leaves strings unchanged.
 */
function variablesOf(root: JsonObject): ParseState['variables'] {
  const variables = memberOf(root, 'variables');
  if (!isJsonObject(variables)) return [];
  return keysInOrder(variables).map((name) => [name, textForm(memberOf(variables, name))] as const);
}

/** Puts the variables into every string; keys are never touched. */
function substitute(value: JsonValue, variables: ParseState['variables']): JsonValue {
  // Each variable works on the result of the one before. With a = "{b}" followed by b = "x", "{a}"
  // becomes "{b}" and then "x"; with b listed first, "{a}" ends as "{b}". The result stays a
  // string, so a placeholder cannot fill a member that must be a number. An unknown placeholder is
  // left standing.
  if (typeof value === 'string') {
    // split/join, not replaceAll: a value holding "$&" or "$1" must go in as written.
    return variables.reduce((text, [name, replacement]) => text.split(`{${name}}`).join(replacement), value);
  }
  if (Array.isArray(value)) return value.map((item: JsonValue) => substitute(item, variables));
  if (isJsonObject(value)) {
    // Builds a new object and leaves the document untouched. Object.fromEntries defines own
    // properties, so a key such as "__proto__" stays ordinary data.
    return Object.fromEntries(keysInOrder(value).map((key) => [key, substitute(memberOf(value, key) ?? null, variables)]));
  }
  return value;
}

function parseSourcesInto(value: JsonValue | undefined, scope: Scope, state: ParseState): void {
  if (!isJsonObject(value)) throw new CatalogFormatError(`Scope "${scopeName(scope)}" is missing "sources"`);
  for (const id of keysInOrder(value)) {
    // Ids are unique across the whole catalogue, not per scope: two features cannot both declare
    // "roads", even though neither may use the other's source.
    if (state.sources.has(id)) {
      throw new CatalogFormatError(`Duplicate source id "${id}" in scope "${scopeName(scope)}"`);
    }
    const entry = substitute(memberOf(value, id) ?? null, state.variables);
    // Thrown outside the try below, so it reaches the caller as a TypeError without the "Invalid
    // source" prefix.
    if (!isJsonObject(entry)) throw new TypeError(`Source "${id}" must be an object`);
    let source: LayerSource;
    try {
      source = parseSource(entry);
    } catch (error) {
      // parseSource does not know the id, so it is added here. A source "dem" without tiles gives:
      // Invalid source "dem": "tiles" must be an array.
      throw new CatalogFormatError(`Invalid source "${id}": ${describe(error)}`);
    }
    state.sources.set(id, source);
    state.scopes.set(id, scope);
  }
}

/**
 * Expects an entry whose variables are already filled in. Its errors name only the member;
 * parseSourcesInto adds which source it was.
 */
function parseSource(entry: JsonObject): LayerSource {
  const type = memberOf(entry, 'type');
  switch (type) {
    case 'rasterTiles':
      return withoutUndefined({
        type,
        tiles: tilesOf(entry),
        tileSize: optionalNumber(entry, 'tileSize'),
        attribution: optionalText(entry, 'attribution'),
        scheme: parseScheme(memberOf(entry, 'scheme')),
      });
    case 'rasterDem':
      // The defaults are filled in here because RasterDemSource requires these members, while a
      // raster tile source may go without a tileSize. Only a missing or null value is replaced; a
      // 0 is kept.
      return withoutUndefined({
        type,
        tiles: tilesOf(entry),
        encoding: optionalText(entry, 'encoding') ?? 'mapbox',
        tileSize: optionalNumber(entry, 'tileSize') ?? 512,
        maxzoom: optionalNumber(entry, 'maxzoom') ?? 15,
        attribution: optionalText(entry, 'attribution'),
      });
    case 'vectorUrl':
      return { type, url: requiredText(entry, 'url') };
    case 'geojson': {
      const data = memberOf(entry, 'data');
      // Null counts as missing. Any other JSON value passes unchecked, a string as well as an
      // object.
      if (data === undefined || data === null) throw new TypeError('"data" must not be null');
      return { type, data };
    }
    case 'geojsonAsset':
      return { type, asset: requiredText(entry, 'asset') };
    default:
      throw new CatalogFormatError(`Unknown source type "${textForm(type)}"`);
  }
}

function tilesOf(entry: JsonObject): readonly string[] {
  const tiles = memberOf(entry, 'tiles');
  if (!Array.isArray(tiles)) throw new TypeError('"tiles" must be an array');
  // Entries that are not strings are turned into text, not rejected, and an empty list is
  // accepted.
  return tiles.map((tile: JsonValue) => textForm(tile));
}

function parseScheme(value: JsonValue | undefined): 'xyz' | 'tms' {
  // Only absence gives the default. The match is exact, so "TMS" is rejected, not read as "tms".
  if (value === undefined || value === null) return 'xyz';
  if (value === 'xyz' || value === 'tms') return value;
  throw new CatalogFormatError(`"scheme" must be "xyz" or "tms", got "${textForm(value)}"`);
}

function requiredText(entry: JsonObject, key: string): string {
  const value = memberOf(entry, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

/** Missing or null is none; any other value of the wrong type is a type error. */
function optionalText(entry: JsonObject, key: string, place = ''): string | undefined {
  // The place prefix is for layers, whose errors are not wrapped later. Sources leave it empty,
  // since parseSourcesInto adds their id.
  const value = memberOf(entry, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${place}"${key}" must be a string`);
  return value;
}

/**
 * Treats missing and null like optionalText. A 0 is returned as a value, and no range is checked.
 */
function optionalNumber(entry: JsonObject, key: string, place = ''): number | undefined {
  const value = memberOf(entry, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`${place}"${key}" must be a number`);
  return value;
}

/**
 * Expects variables already filled in and the feature's sources already in the state. The order of
 * the checks decides which error a layer with several mistakes reports.
 */
function parseLayer(entry: JsonValue, feature: string, state: ParseState): LayerDefinition {
  if (!isJsonObject(entry)) throw new CatalogFormatError('Layer entry must be an object');
  // Puts the whole entry in the message, because the missing member may be the id that would
  // otherwise identify the layer.
  const missing = (key: string) => new CatalogFormatError(`Layer is missing "${key}": ${JSON.stringify(entry)}`);

  const kind = memberOf(entry, 'kind');
  if (typeof kind !== 'string') throw missing('kind');
  if (!isLayerKind(kind)) throw new CatalogFormatError(`Unknown layer kind "${kind}"`);

  // The paint and source checks come before the id check, so they name the id as it stands.
  const idText = textForm(memberOf(entry, 'id'));
  const paintValue = memberOf(entry, 'paint');
  if (paintValue !== undefined && paintValue !== null && !isJsonObject(paintValue)) {
    throw new CatalogFormatError(`Layer "${idText}" paint must be an object`);
  }
  const sourceId = memberOf(entry, 'sourceId');
  // Background layers must have a "sourceId" too, although the next line never looks it up for
  // them.
  if (typeof sourceId !== 'string') throw missing('sourceId');
  const source = kind === 'background' ? undefined : sourceInScope(sourceId, feature, idText, state);
  const id = memberOf(entry, 'id');
  if (typeof id !== 'string') throw missing('id');

  const group = memberOf(entry, 'group');
  const place = `Layer "${id}": `;
  // The flags compare with one literal: "eager" is on only for true, while "visible", "toggleable"
  // and "tappable" are off only for false, so null or the string "false" leaves them on. A "group"
  // of the wrong type falls back to "overlays", but a wrong-typed "label" throws.
  return withoutUndefined({
    id,
    sourceId,
    group: typeof group === 'string' ? group : 'overlays',
    featureKey: feature,
    kind,
    source,
    eager: memberOf(entry, 'eager') === true,
    visible: memberOf(entry, 'visible') !== false,
    label: optionalText(entry, 'label', place),
    toggleable: memberOf(entry, 'toggleable') !== false,
    tappable: memberOf(entry, 'tappable') !== false,
    belowLayerId: optionalText(entry, 'belowLayerId', place),
    sourceLayer: optionalText(entry, 'sourceLayer', place),
    minzoom: optionalNumber(entry, 'minzoom', place),
    maxzoom: optionalNumber(entry, 'maxzoom', place),
    ...parsePaint(isJsonObject(paintValue) ? paintValue : {}, id),
  });
}

function sourceInScope(sourceId: string, feature: string, idText: string, state: ParseState): LayerSource {
  const scope = state.scopes.get(sourceId);
  const source = state.sources.get(sourceId);
  // A source declared in feature "roads" and used by a layer in "districts" has scope "roads",
  // which is neither shared nor "districts", so it fails with the same message as an id that does
  // not exist.
  if (source === undefined || (scope !== sharedScope && scope !== feature)) {
    throw new CatalogFormatError(
      `Feature "${feature}", layer "${idText}": unknown source "${sourceId}". Sources must live in "shared" or the same feature section.`,
    );
  }
  return source;
}

/**
 * Returns the value unconverted or throws. Readers get no missing or null value, because
 * parsePaint skips those first; key and layerId serve only the message.
 */
type PaintReader<T> = (value: JsonValue, key: string, layerId: string) => T;

/**
 * Checks only that the first item is a non-empty string, so ["get", "name"] passes and [] does
 * not. Later items are not inspected.
 */
function isExpressionList(value: JsonValue): value is ExpressionList {
  return Array.isArray(value) && typeof value[0] === 'string' && value[0] !== '';
}

const text: PaintReader<string> = (value, key, layerId) => {
  if (typeof value !== 'string') throw new TypeError(`Layer "${layerId}": "${key}" must be a string`);
  return value;
};

const number: PaintReader<number> = (value, key, layerId) => {
  if (typeof value !== 'number') throw new TypeError(`Layer "${layerId}": "${key}" must be a number`);
  return value;
};

const colour: PaintReader<string | ExpressionList> = (value, key, layerId) => {
  // Has to come first, since an empty string would pass the string test below. The plain text
  // reader does accept one.
  if (value === '') throw new CatalogFormatError(`Layer "${layerId}": "${key}" must not be empty`);
  if (typeof value === 'string' || isExpressionList(value)) return value;
  throw new CatalogFormatError(`Layer "${layerId}": "${key}" must be a color string or a style expression list`);
};

const textField: PaintReader<string | ExpressionList> = (value, key, layerId) => {
  if (typeof value === 'string' || isExpressionList(value)) return value;
  throw new CatalogFormatError(`Layer "${layerId}": "${key}" must be a string or a style expression list`);
};

const numbers: PaintReader<readonly number[]> = (value, key, layerId) => {
  // An empty list passes too, because every is true when there is nothing to test. The length is
  // not checked.
  if (Array.isArray(value) && value.every((item) => typeof item === 'number')) return value as readonly number[];
  throw new CatalogFormatError(`Layer "${layerId}": "${key}" must be a list of numbers`);
};

const texts: PaintReader<readonly string[]> = (value, key, layerId) => {
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as readonly string[];
  throw new CatalogFormatError(`Layer "${layerId}": "${key}" must be a list of strings`);
};

const flag: PaintReader<boolean> = (value, key, layerId) => {
  if (typeof value !== 'boolean') throw new CatalogFormatError(`Layer "${layerId}": "${key}" must be a boolean`);
  return value;
};

const weight: PaintReader<number | ExpressionList> = (value, key, layerId) => {
  if (typeof value === 'number' || isExpressionList(value)) return value;
  throw new CatalogFormatError(`Layer "${layerId}": "${key}" must be a number or a style expression list`);
};

/**
 * Makes every LayerPaint key required and writable. The table below therefore does not compile
 * when a new paint field has no reader, or one of the wrong type.
 */
type PaintValues = { -readonly [K in keyof LayerPaint]-?: NonNullable<LayerPaint[K]> };

/** The paint keys in the catalogue's order, each with the reader of its value kind. */
const paintReaders: { readonly [K in keyof PaintValues]: PaintReader<PaintValues[K]> } = {
  lineColor: text,
  lineWidth: number,
  lineOpacity: number,
  circleRadius: number,
  circleColor: text,
  circleStrokeColor: text,
  circleStrokeWidth: number,
  circleOpacity: number,
  rasterOpacity: number,
  textField,
  textSize: number,
  textColor: text,
  textAnchor: text,
  textOffset: numbers,
  textHaloColor: text,
  textHaloWidth: number,
  textFont: texts,
  textAllowOverlap: flag,
  textIgnorePlacement: flag,
  iconImage: text,
  iconSize: number,
  iconOffset: numbers,
  iconAnchor: text,
  iconAllowOverlap: flag,
  iconIgnorePlacement: flag,
  textOpacity: number,
  iconOpacity: number,
  iconAsset: text,
  fillColor: colour,
  fillOpacity: number,
  fillExtrusionColor: text,
  fillExtrusionHeight: number,
  fillExtrusionBase: number,
  fillExtrusionOpacity: number,
  hillshadeExaggeration: number,
  hillshadeShadowColor: text,
  hillshadeHighlightColor: text,
  hillshadeAccentColor: text,
  colorReliefColor: text,
  colorReliefOpacity: number,
  backgroundColor: text,
  backgroundOpacity: number,
  heatmapRadius: number,
  heatmapOpacity: number,
  heatmapColor: colour,
  heatmapIntensity: number,
  heatmapWeight: weight,
};

const paintKeys = Object.keys(paintReaders) as (keyof PaintValues)[];

/**
 * Walks the known keys, not the document's, so an unknown paint key is ignored and the first error
 * follows the table's order.
 */
function parsePaint(paint: JsonObject, layerId: string): LayerPaint {
  const values: Partial<PaintValues> = {};
  // The type parameter ties the reader's result to the field it is stored in; with a plain union
  // of keys the assignment would not type-check.
  const read = <K extends keyof PaintValues>(key: K): void => {
    const value = memberOf(paint, key);
    if (value !== undefined && value !== null) values[key] = paintReaders[key](value, key, layerId);
  };
  paintKeys.forEach(read);
  return values;
}

function assertUniqueIds(layers: readonly LayerDefinition[]): void {
  const idsByFeature = new Map<string, string[]>();
  for (const layer of layers) {
    const ids = idsByFeature.get(layer.featureKey) ?? [];
    ids.push(layer.id);
    idsByFeature.set(layer.featureKey, ids);
  }
  for (const [feature, ids] of idsByFeature) {
    // A set drops repeats, so [a, b, a] gives 2 against 3 and throws. Ids are compared within one
    // feature only; the same id in two features passes.
    if (new Set(ids).size !== ids.length) {
      throw new CatalogFormatError(`Duplicate layer ids in feature ${feature} in catalog: [${ids.join(', ')}]`);
    }
  }
}

function assertBelowRefsExist(layers: readonly LayerDefinition[]): void {
  // Collects ids from all features, so a layer may refer to one in another section. Only existence
  // is tested, not the order of the two.
  const ids = new Set(layers.map((layer) => layer.id));
  const broken = layers.find((layer) => layer.belowLayerId !== undefined && !ids.has(layer.belowLayerId));
  if (broken !== undefined) {
    throw new CatalogFormatError(`Layer "${broken.id}" references unknown belowLayerId "${broken.belowLayerId}"`);
  }
}

function parseScreens(value: JsonValue | undefined, state: ParseState): ReadonlyMap<string, ScreenConfig> {
  const screens = new Map<string, ScreenConfig>();
  if (value === undefined || value === null) return screens;
  if (!isJsonObject(value)) throw new CatalogFormatError('"screens" must be an object');
  for (const id of keysInOrder(value)) {
    // Fills variables into the screen's values; the screen id is a key and stays as written.
    const entry = substitute(memberOf(value, id) ?? null, state.variables);
    if (!isJsonObject(entry)) throw new CatalogFormatError(`Screen "${id}" must be an object`);
    const place = `Screen "${id}" `;
    screens.set(
      id,
      withoutUndefined({
        id,
        camera: parseCamera(memberOf(entry, 'camera'), id),
        minZoom: screenNumber(memberOf(entry, 'minZoom'), `${place}minZoom`),
        maxZoom: screenNumber(memberOf(entry, 'maxZoom'), `${place}maxZoom`),
        features: stringList(memberOf(entry, 'features'), `${place}features`),
        groups: stringList(memberOf(entry, 'groups'), `${place}groups`),
      }),
    );
  }
  return screens;
}

/**
 * Takes a value already read and its full name for the message, and throws a CatalogFormatError
 * where optionalNumber throws a TypeError.
 */
function screenNumber(value: JsonValue | undefined, place: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new CatalogFormatError(`${place} must be a number`);
  return value;
}

function stringList(value: JsonValue | undefined, place: string): readonly string[] {
  // A missing list and an empty one give the same result, so later code cannot tell them apart.
  if (value === undefined || value === null) return [];
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as readonly string[];
  throw new CatalogFormatError(`${place} must be a list of strings`);
}

/**
 * Falls back member by member: a camera of { "zoom": 12 } keeps the default centre, tilt and
 * bearing. Without any camera the shared defaultCamera object itself is returned.
 */
function parseCamera(value: JsonValue | undefined, screenId: string): MapViewState {
  if (value === undefined || value === null) return defaultCamera;
  const place = `Screen "${screenId}" camera`;
  if (!isJsonObject(value)) throw new CatalogFormatError(`${place} must be an object`);
  const center = memberOf(value, 'center');
  let point = defaultCamera.center;
  if (center !== undefined && center !== null) {
    // The document puts longitude first, so [30, 60] becomes longitude 30 and latitude 60. A value
    // that is not an array is swapped for an empty one, which keeps the destructuring from
    // throwing and lets the check below report it.
    const [longitude, latitude] = Array.isArray(center) ? center : [];
    if (!Array.isArray(center) || center.length !== 2 || typeof longitude !== 'number' || typeof latitude !== 'number') {
      throw new CatalogFormatError(`${place}.center must be [longitude, latitude]`);
    }
    point = { latitude, longitude };
  }
  // Read in this order, so the first broken one is the one named.
  const zoom = screenNumber(memberOf(value, 'zoom'), `${place}.zoom`) ?? defaultCamera.zoom;
  const tilt = screenNumber(memberOf(value, 'tilt'), `${place}.tilt`) ?? defaultCamera.tilt;
  const bearing = screenNumber(memberOf(value, 'bearing'), `${place}.bearing`) ?? defaultCamera.bearing;
  return { center: point, zoom, bearing, tilt };
}
