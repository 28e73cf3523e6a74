import type { LayerKind } from '../layers/layer_definition';
import type { JsonObject, JsonValue } from '../models/json_value';

/** A point in the map view's own pixels: the unit of its tap events and of its feature queries. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Map coordinates, latitude within -90..90 and longitude within -180..180. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A source of a MapLibre style, with the options the engine sets. */
export type StyleSource =
  | { readonly type: 'geojson'; readonly data: JsonValue }
  | {
      readonly type: 'raster';
      readonly tiles: readonly string[];
      readonly tileSize?: number;
      readonly scheme: 'xyz' | 'tms';
      readonly attribution?: string;
    }
  | {
      readonly type: 'raster-dem';
      readonly tiles: readonly string[];
      readonly encoding: string;
      readonly tileSize: number;
      readonly maxzoom: number;
      readonly attribution?: string;
    }
  | { readonly type: 'vector'; readonly url: string };

export type LayerPropertyValue = string | number | boolean | readonly JsonValue[];

/**
 * Properties by their MapLibre style names ("line-color", "text-field"), paint and
 * layout together: which of the two a name belongs to is the map view's business.
 */
export type LayerProperties = Readonly<Record<string, LayerPropertyValue>>;

export interface StyleLayer {
  readonly id: string;
  readonly kind: LayerKind;
  /** Absent for a background layer. */
  readonly sourceId?: string;
  readonly sourceLayer?: string;
  readonly properties: LayerProperties;
  /** Absent means on top of every layer. */
  readonly belowLayerId?: string;
  readonly minzoom?: number;
  readonly maxzoom?: number;
  /** The map view's own switch for feature interaction; absent for kinds that have none. */
  readonly interactive?: boolean;
}

export interface MapPress {
  readonly screenPoint: ScreenPoint;
  readonly coordinates: LatLng;
}

export interface MapViewEvents {
  /** The style has loaded: the first one, and again after every `setStyle`. */
  readonly styleLoaded: undefined;
  readonly tap: MapPress;
  readonly longTap: MapPress;
  /** The camera came to rest. */
  readonly cameraIdle: CameraPosition;
}

/** A source in the style whose data may still be being read. */
export interface SourceLoad {
  /** Rejects with what the map view reported when it could not read the source's data. */
  readonly loaded: Promise<void>;
}

/**
 * The vector map view as the engine sees it. Every operation settles on its own outcome: one that
 * the map view reports only through an error event must reject its own promise, and a rejection for
 * an id already in the style must say "already exists" (the engine passes those over).
 */
export interface MapViewPort {
  /** The ids of the style's sources. */
  sourceIds(): Promise<readonly string[]>;
  /**
   * Settles once the style holds the source, so that layers on it can be added; the data of a
   * GeoJSON source is read in the background meanwhile, and `loaded` settles on that reading.
   */
  addSource(id: string, source: StyleSource): Promise<SourceLoad>;
  /** The ids of the style's layers, base style included, bottom first. */
  layerIds(): Promise<readonly string[]>;
  addLayer(layer: StyleLayer): Promise<void>;
  setLayerVisibility(layerId: string, visible: boolean): Promise<void>;
  /** Every property of the layer's kind; a null one goes back to the map view's default. */
  setLayerProperties(layerId: string, properties: Readonly<Record<string, LayerPropertyValue | null>>): Promise<void>;
  removeLayer(layerId: string): Promise<void>;
  /** An image file's bytes (PNG or another format the map view decodes), not a signed-distance-field image. */
  addImage(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Decodes an image file ahead of its `addImage`, so that the add itself has nothing to wait for;
   * rejects when the file does not decode (its `addImage` then fails the same way).
   */
  prepareImage(bytes: Uint8Array): Promise<void>;
  setGeoJsonSourceData(sourceId: string, data: JsonObject): Promise<void>;
  /** The features drawn in the rectangle on the given layers, topmost first, each a GeoJSON feature object. */
  queryRenderedFeatures(rect: ScreenRect, layerIds: readonly string[]): Promise<readonly JsonValue[]>;
  /** None until the map view knows a camera. */
  cameraPosition(): CameraPosition | undefined;
  moveCamera(position: CameraPosition): Promise<void>;
  /** Animates with the map view's default duration. */
  animateCamera(position: CameraPosition): Promise<void>;
  /**
   * Replaces the whole style without diffing it against the current one: every source, layer and
   * image added since is gone, and a `styleLoaded` event follows.
   */
  setStyle(styleText: string): Promise<void>;
  /** The smallest and largest zoom the user can reach; a camera outside them is brought inside. */
  setZoomLimits(minZoom: number, maxZoom: number): void;
  /** Returns the function that stops listening. */
  on<E extends keyof MapViewEvents>(event: E, listener: (payload: MapViewEvents[E]) => void): () => void;
}
