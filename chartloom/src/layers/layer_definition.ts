import type { JsonValue } from '../models/json_value';

/** What a layer draws; the catalogue's "kind" values are exactly these names. */
export const layerKinds = ['raster', 'line', 'circle', 'symbol', 'fill', 'fillExtrusion', 'hillshade', 'colorRelief', 'background', 'heatmap'] as const;

export type LayerKind = (typeof layerKinds)[number];

export function isLayerKind(value: string): value is LayerKind {
  return (layerKinds as readonly string[]).includes(value);
}

/** A style expression such as ["get", "District_N"]; kept as written, never evaluated. */
export type ExpressionList = readonly [string, ...JsonValue[]];

export interface RasterTilesSource {
  readonly type: 'rasterTiles';
  readonly tiles: readonly string[];
  readonly tileSize?: number;
  readonly attribution?: string;
  readonly scheme: 'xyz' | 'tms';
}

export interface RasterDemSource {
  readonly type: 'rasterDem';
  readonly tiles: readonly string[];
  readonly encoding: string;
  readonly tileSize: number;
  readonly maxzoom: number;
  readonly attribution?: string;
}

export interface VectorUrlSource {
  readonly type: 'vectorUrl';
  readonly url: string;
}

export interface GeoJsonSource {
  readonly type: 'geojson';
  readonly data: JsonValue;
}

export interface GeoJsonAssetSource {
  readonly type: 'geojsonAsset';
  readonly asset: string;
}

export type LayerSource = RasterTilesSource | RasterDemSource | VectorUrlSource | GeoJsonSource | GeoJsonAssetSource;

/** Paint and layout values, in the catalogue's order; a missing one is left to the layer service's defaults. */
export interface LayerPaint {
  readonly lineColor?: string;
  readonly lineWidth?: number;
  readonly lineOpacity?: number;
  readonly circleRadius?: number;
  readonly circleColor?: string;
  readonly circleStrokeColor?: string;
  readonly circleStrokeWidth?: number;
  readonly circleOpacity?: number;
  readonly rasterOpacity?: number;
  readonly textField?: string | ExpressionList;
  readonly textSize?: number;
  readonly textColor?: string;
  readonly textAnchor?: string;
  readonly textOffset?: readonly number[];
  readonly textHaloColor?: string;
  readonly textHaloWidth?: number;
  /** Font stacks that the style's "glyphs" URL serves (see `ChartloomViewProps.styleText`). */
  readonly textFont?: readonly string[];
  readonly textAllowOverlap?: boolean;
  readonly textIgnorePlacement?: boolean;
  readonly iconImage?: string;
  readonly iconSize?: number;
  readonly iconOffset?: readonly number[];
  readonly iconAnchor?: string;
  readonly iconAllowOverlap?: boolean;
  readonly iconIgnorePlacement?: boolean;
  readonly textOpacity?: number;
  readonly iconOpacity?: number;
  /** An image file among the assets, registered under `iconImage` before the layer is added. */
  readonly iconAsset?: string;
  readonly fillColor?: string | ExpressionList;
  readonly fillOpacity?: number;
  readonly fillExtrusionColor?: string;
  readonly fillExtrusionHeight?: number;
  readonly fillExtrusionBase?: number;
  readonly fillExtrusionOpacity?: number;
  readonly hillshadeExaggeration?: number;
  readonly hillshadeShadowColor?: string;
  readonly hillshadeHighlightColor?: string;
  readonly hillshadeAccentColor?: string;
  readonly colorReliefColor?: string;
  readonly colorReliefOpacity?: number;
  readonly backgroundColor?: string;
  readonly backgroundOpacity?: number;
  readonly heatmapRadius?: number;
  readonly heatmapOpacity?: number;
  readonly heatmapColor?: string | ExpressionList;
  readonly heatmapIntensity?: number;
  readonly heatmapWeight?: number | ExpressionList;
}

/** One layer, from the catalogue or made by the application at run time. */
export interface LayerDefinition extends LayerPaint {
  readonly id: string;
  readonly sourceId: string;
  readonly group: string;
  /** The feature section the layer came from; runtime layers carry the screen id. */
  readonly featureKey: string;
  readonly kind: LayerKind;
  /** None for background layers. */
  readonly source?: LayerSource;
  readonly eager: boolean;
  readonly visible: boolean;
  readonly label?: string;
  /** Kept with the definition; the engine does not consult it. */
  readonly toggleable: boolean;
  readonly tappable: boolean;
  readonly belowLayerId?: string;
  readonly sourceLayer?: string;
  readonly minzoom?: number;
  readonly maxzoom?: number;
}

export type OpacityField =
  | 'rasterOpacity'
  | 'lineOpacity'
  | 'circleOpacity'
  | 'textOpacity'
  | 'iconOpacity'
  | 'fillOpacity'
  | 'fillExtrusionOpacity'
  | 'colorReliefOpacity'
  | 'backgroundOpacity'
  | 'heatmapOpacity';

export type LayerDefinitionChanges = { readonly visible?: boolean; readonly fillColor?: string | ExpressionList } & {
  readonly [F in OpacityField]?: number;
};

/** A value left out (or undefined) keeps the current one, so no field can be set back to none. */
export function copyDefinition(definition: LayerDefinition, changes: LayerDefinitionChanges): LayerDefinition {
  const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
  return { ...definition, ...given };
}

/** The paint field that carries a kind's opacity; a hillshade layer has none. */
export const opacityFieldOf: { readonly [K in LayerKind]: OpacityField | undefined } = {
  raster: 'rasterOpacity',
  line: 'lineOpacity',
  circle: 'circleOpacity',
  symbol: 'textOpacity',
  fill: 'fillOpacity',
  fillExtrusion: 'fillExtrusionOpacity',
  hillshade: undefined,
  colorRelief: 'colorReliefOpacity',
  background: 'backgroundOpacity',
  heatmap: 'heatmapOpacity',
};

export function opacityOf(definition: LayerDefinition): number | undefined {
  const field = opacityFieldOf[definition.kind];
  return field === undefined ? undefined : definition[field];
}
