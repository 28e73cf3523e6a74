import 'maplibre-gl/dist/maplibre-gl.css';
import {
  Map as MaplibreMap,
  NavigationControl,
  prewarm,
  setWorkerUrl,
  type ErrorEvent,
  type GeoJSONSource,
  type MapGeoJSONFeature,
  type MapMouseEvent,
  type SourceSpecification,
  type StyleSpecification,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json_value';
import type {
  CameraPosition,
  LayerPropertyValue,
  MapPress,
  MapViewEvents,
  MapViewPort,
  ScreenRect,
  SourceLoad,
  StyleLayer,
  StyleSource,
} from './map_view_port';
import { layerSpecification, splitLayerProperties } from './maplibre_layer_spec';
import { decodedImage, decodeImageAhead } from './image_decoding';
import { exposeMapProbe } from './map_probe';

// Names already checked against the layer type's tables by `splitLayerProperties`.
type PaintName = Parameters<MaplibreMap['setPaintProperty']>[1];
type LayoutName = Parameters<MaplibreMap['setLayoutProperty']>[1];
type PaintValue = Parameters<MaplibreMap['setPaintProperty']>[2];
type LayoutValue = Parameters<MaplibreMap['setLayoutProperty']>[2];

/** The features MapLibre found, as plain GeoJSON feature objects with their id and properties. */
export function featureObjects(features: readonly MapGeoJSONFeature[]): JsonObject[] {
  return features.map((feature) => ({
    type: 'Feature',
    ...(feature.id === undefined ? {} : { id: feature.id }),
    properties: feature.properties as JsonObject,
  }));
}

/** A FeatureCollection without features. */
export function isEmptyCollection(data: unknown): boolean {
  return isJsonObject(data) && data['type'] === 'FeatureCollection' && Array.isArray(data['features']) && data['features'].length === 0;
}

export function tapRectangleBounds(rect: ScreenRect): [[number, number], [number, number]] {
  return [
    [rect.left, rect.top],
    [rect.right, rect.bottom],
  ];
}

/** The part of MapLibre's `Map` that the port calls. */
export type MaplibreMapHandle = Pick<
  MaplibreMap,
  | 'on'
  | 'off'
  | 'once'
  | 'getStyle'
  | 'addSource'
  | 'getSource'
  | 'getLayersOrder'
  | 'getLayer'
  | 'addLayer'
  | 'removeLayer'
  | 'getLayoutProperty'
  | 'setLayoutProperty'
  | 'setPaintProperty'
  | 'addImage'
  | 'hasImage'
  | 'queryRenderedFeatures'
  | 'getCenter'
  | 'getZoom'
  | 'getBearing'
  | 'getPitch'
  | 'jumpTo'
  | 'easeTo'
  | 'setStyle'
  | 'getMaxZoom'
  | 'setMinZoom'
  | 'setMaxZoom'
  | 'remove'
>;

function cameraOptions(position: CameraPosition) {
  return {
    center: [position.target.lng, position.target.lat] as [number, number],
    zoom: position.zoom,
    bearing: position.bearing,
    pitch: position.tilt,
  };
}

/**
 * The map view on a MapLibre map. MapLibre reports most refusals as `error` events rather than by
 * throwing, so each operation listens for them while it runs and rejects with the first one.
 */
export class MaplibreMapView implements MapViewPort {
  constructor(private readonly map: MaplibreMapHandle) {}

  sourceIds(): Promise<readonly string[]> {
    return this.attempt(() => Object.keys(this.map.getStyle().sources));
  }

  /**
   * Adds the source at once; a GeoJSON source's `loaded` settles when MapLibre's worker has read the
   * data the source was made with (MapLibre starts that read while adding, `load` waits for it).
   */
  async addSource(id: string, source: StyleSource): Promise<SourceLoad> {
    await this.attempt(() => {
      this.map.addSource(id, source as SourceSpecification);
    });
    const added = this.map.getSource(id);
    if (source.type !== 'geojson' || added?.type !== 'geojson') return { loaded: Promise.resolve() };
    // Nothing the worker could refuse: waiting for it would only give the map frames to draw meanwhile.
    if (isEmptyCollection(source.data)) return { loaded: Promise.resolve() };
    return { loaded: this.workerUpdate(id, () => (added as GeoJSONSource).load()) };
  }

  layerIds(): Promise<readonly string[]> {
    return this.attempt(() => this.map.getLayersOrder());
  }

  addLayer(layer: StyleLayer): Promise<void> {
    return this.attempt(() => {
      this.map.addLayer(layerSpecification(layer), layer.belowLayerId);
    });
  }

  /**
   * MapLibre reloads the tiles of a layer's source on each change of its visibility, an unset one
   * (which shows) set to "visible" included: a layer that already shows or hides as asked is left alone.
   */
  setLayerVisibility(layerId: string, visible: boolean): Promise<void> {
    return this.attempt(() => {
      const visibility = visible ? 'visible' : 'none';
      if (this.map.getLayer(layerId) !== undefined && (this.map.getLayoutProperty(layerId, 'visibility') ?? 'visible') === visibility) return;
      this.map.setLayoutProperty(layerId, 'visibility', visibility);
    });
  }

  setLayerProperties(layerId: string, properties: Readonly<Record<string, LayerPropertyValue | null>>): Promise<void> {
    return this.attempt(() => {
      const type = this.map.getLayer(layerId)?.type;
      if (type === undefined || type === 'custom') throw new Error(`The layer '${layerId}' does not exist in the map's style.`);
      const { paint, layout } = splitLayerProperties(type, properties);
      // An undefined value puts the property back to its default; MapLibre validates the others.
      for (const [name, value] of Object.entries(paint)) {
        this.map.setPaintProperty(layerId, name as PaintName, (value ?? undefined) as PaintValue);
      }
      for (const [name, value] of Object.entries(layout)) {
        this.map.setLayoutProperty(layerId, name as LayoutName, (value ?? undefined) as LayoutValue);
      }
    });
  }

  removeLayer(layerId: string): Promise<void> {
    return this.attempt(() => {
      this.map.removeLayer(layerId);
    });
  }

  /** An image the style holds already is refused as MapLibre would, without decoding the file again. */
  async addImage(name: string, bytes: Uint8Array): Promise<void> {
    if (this.map.hasImage(name)) throw new Error(`An image named "${name}" already exists.`);
    const image = await decodedImage(bytes);
    return this.attempt(() => {
      this.map.addImage(name, image);
    });
  }

  prepareImage(bytes: Uint8Array): Promise<void> {
    return decodeImageAhead(bytes);
  }

  /** Settles once MapLibre's worker has taken the data in, failing when the worker could not. */
  async setGeoJsonSourceData(sourceId: string, data: JsonObject): Promise<void> {
    const source = this.map.getSource(sourceId);
    if (source?.type !== 'geojson') throw new Error(`There is no GeoJSON source with ID "${sourceId}"`);
    // The engine hands over GeoJSON as decoded JSON; MapLibre checks its shape.
    const geojson = data as unknown as Parameters<GeoJSONSource['setData']>[0];
    const update = () => (source as GeoJSONSource).setData(geojson);
    if (isEmptyCollection(data)) {
      // A source that holds no feature already has nothing to take in: the worker would only reload its tiles.
      if (isEmptyCollection((source as GeoJSONSource).serialize().data)) return;
      // Handed over at once, as nothing in it can be refused; the worker takes it in after the updates before it.
      await this.attempt(() => {
        void update().catch(() => undefined);
      });
      return;
    }
    await this.workerUpdate(sourceId, update);
  }

  queryRenderedFeatures(rect: ScreenRect, layerIds: readonly string[]): Promise<readonly JsonValue[]> {
    return this.attempt(() => featureObjects(this.map.queryRenderedFeatures(tapRectangleBounds(rect), { layers: [...layerIds] })));
  }

  cameraPosition(): CameraPosition {
    const center = this.map.getCenter();
    return {
      target: { lat: center.lat, lng: center.lng },
      zoom: this.map.getZoom(),
      bearing: this.map.getBearing(),
      tilt: this.map.getPitch(),
    };
  }

  moveCamera(position: CameraPosition): Promise<void> {
    return this.attempt(() => {
      this.map.jumpTo(cameraOptions(position));
    });
  }

  /** Settles when the camera comes to rest, also when a later move cuts the animation short. */
  animateCamera(position: CameraPosition): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.map.once('moveend', () => resolve());
      this.attempt(() => {
        this.map.easeTo(cameraOptions(position));
      }).catch(reject);
    });
  }

  /** Settles when the new style has loaded, or rejects with the first error reported before that. */
  setStyle(styleText: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let style: StyleSpecification;
      try {
        style = JSON.parse(styleText) as StyleSpecification;
      } catch (error) {
        reject(error);
        return;
      }
      const onError = (event: ErrorEvent) => {
        finish();
        reject(event.error);
      };
      const onLoad = () => {
        finish();
        resolve();
      };
      const finish = () => {
        this.map.off('error', onError);
        this.map.off('style.load', onLoad);
      };
      this.map.on('error', onError);
      this.map.on('style.load', onLoad);
      try {
        this.map.setStyle(style, { diff: false });
      } catch (error) {
        finish();
        reject(error);
      }
    });
  }

  setZoomLimits(minZoom: number, maxZoom: number): void {
    // In the order that never puts the minimum above the maximum on the way, which MapLibre refuses.
    if (minZoom > this.map.getMaxZoom()) {
      this.map.setMaxZoom(maxZoom);
      this.map.setMinZoom(minZoom);
    } else {
      this.map.setMinZoom(minZoom);
      this.map.setMaxZoom(maxZoom);
    }
  }

  on<E extends keyof MapViewEvents>(event: E, listener: (payload: MapViewEvents[E]) => void): () => void {
    const emit = listener as (payload: MapViewEvents[keyof MapViewEvents]) => void;
    const press = (mouse: MapMouseEvent): MapPress => ({
      screenPoint: { x: mouse.point.x, y: mouse.point.y },
      coordinates: { lat: mouse.lngLat.lat, lng: mouse.lngLat.lng },
    });
    switch (event) {
      case 'styleLoaded':
        return this.listen('style.load', () => emit(undefined));
      case 'tap':
        return this.listen('click', (mouse: MapMouseEvent) => emit(press(mouse)));
      case 'longTap':
        return this.listen('contextmenu', (mouse: MapMouseEvent) => emit(press(mouse)));
      default:
        return this.listen('moveend', () => emit(this.cameraPosition()));
    }
  }

  /** Stops the map and lets go of its resources. */
  remove(): void {
    this.map.remove();
  }

  private listen<T>(type: 'style.load' | 'click' | 'contextmenu' | 'moveend', handler: (event: T) => void): () => void {
    const untyped = handler as () => void;
    this.map.on(type, untyped);
    return () => {
      this.map.off(type, untyped);
    };
  }

  /**
   * Runs an update of a GeoJSON source and waits for its worker. The worker reports data it cannot
   * read as an error event of the source, after the call has returned: such an event fails the update.
   */
  private async workerUpdate(sourceId: string, update: () => Promise<void>): Promise<void> {
    let refusal: { error: unknown } | undefined;
    const onError = (event: ErrorEvent & { sourceId?: string }) => {
      if (event.sourceId === sourceId) refusal ??= { error: event.error };
    };
    this.map.on('error', onError);
    try {
      await this.attempt(update);
    } finally {
      this.map.off('error', onError);
    }
    if (refusal !== undefined) throw refusal.error;
  }

  /**
   * Runs the calls on the map, rejecting with a thrown error or with the first error event they fire
   * meanwhile; MapLibre fires those before the call returns.
   */
  private attempt<T>(run: () => T): Promise<Awaited<T>> {
    const reported: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      reported.push(event.error);
    };
    this.map.on('error', onError);
    try {
      const result = run();
      if (reported.length > 0) return Promise.reject(reported[0]);
      return Promise.resolve(result);
    } catch (error) {
      return Promise.reject(error);
    } finally {
      this.map.off('error', onError);
    }
  }
}

export interface MaplibreMapOptions {
  readonly container: HTMLElement;
  readonly styleText: string;
  readonly camera: CameraPosition;
  readonly minZoom: number;
  readonly maxZoom: number;
}

/**
 * Starts MapLibre's workers ahead of the first map, which then finds them loaded; they stay for the
 * maps after it.
 */
export function prewarmMaplibre(): void {
  // The worker is a file of its own in a build, and MapLibre cannot find it there by itself.
  setWorkerUrl(workerUrl);
  prewarm();
}

/** Creates the MapLibre map in the container, with gestures and compass on, no logo and attribution at the bottom right. */
export function createMaplibreMapView(options: MaplibreMapOptions): MaplibreMapView {
  prewarmMaplibre();
  const map = new MaplibreMap({
    container: options.container,
    style: JSON.parse(options.styleText) as StyleSpecification,
    ...cameraOptions(options.camera),
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    maplibreLogo: false,
    attributionControl: { compact: true },
  });
  map.addControl(new NavigationControl({ showCompass: true, showZoom: false, visualizePitch: true }), 'top-right');
  exposeMapProbe(options.container, map);
  return new MaplibreMapView(map);
}
