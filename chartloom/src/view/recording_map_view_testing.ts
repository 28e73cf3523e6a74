import type { JsonObject, JsonValue } from '../models/json_value';
import type { CameraPosition, LayerPropertyValue, StyleLayer, MapViewEvents, MapViewPort, ScreenRect, SourceLoad, StyleSource } from './map_view_port';

/** The operations recorded in `calls`; an image's decoding ahead is kept apart, in `prepared`. */
export type MapViewOperation = Exclude<keyof MapViewPort, 'on' | 'prepareImage'>;

type ArgumentsOf<K extends MapViewOperation> = Parameters<MapViewPort[K]>;

export type RecordedCall = { [K in MapViewOperation]: { readonly operation: K; readonly args: ArgumentsOf<K> } }[MapViewOperation];

/** What a layer of the fake style holds. */
export interface RecordedLayer {
  /** None for a layer of the base style. */
  readonly style?: StyleLayer;
  readonly visible: boolean;
  readonly properties: Readonly<Record<string, LayerPropertyValue>>;
}

interface PlannedFailure {
  readonly operation: MapViewOperation;
  readonly target: string | undefined;
  readonly error: unknown;
  readonly applied: boolean;
}

export interface FailureOptions {
  /** Only a call on this id (a layer, source or image; for a query the layer ids joined by commas). */
  readonly target?: string;
  /** The call takes effect before it rejects, as when the thing was there already. */
  readonly applied?: boolean;
}

interface Hold {
  readonly operation: MapViewOperation;
  readonly target: string | undefined;
  readonly gate: Promise<void>;
}

export interface RecordingMapViewOptions {
  /** The base style's source ids. */
  readonly sourceIds?: readonly string[];
  /** The base style's layer ids, bottom first. */
  readonly layerIds?: readonly string[];
  readonly camera?: CameraPosition;
}

/**
 * A map view for tests: keeps a small style (sources, layers in drawing order, images), refuses what
 * MapLibre refuses with MapLibre's words, records every call in order, and can be told to fail or to
 * hold a call, or what a feature query finds.
 */
export class RecordingMapView implements MapViewPort {
  readonly calls: RecordedCall[] = [];
  /** The bytes of every image decoded ahead, in order. */
  readonly prepared: Uint8Array[] = [];
  private preparing: Promise<void> = Promise.resolve();
  private readonly sources = new Map<string, StyleSource | undefined>();
  private layers: string[] = [];
  private readonly layerState = new Map<string, RecordedLayer>();
  private readonly images = new Map<string, Uint8Array>();
  private readonly answers = new Map<string, readonly JsonValue[]>();
  private readonly failures: PlannedFailure[] = [];
  private readonly holds: Hold[] = [];
  private readonly loadHolds = new Map<string, Promise<void>>();
  private readonly listeners = new Map<keyof MapViewEvents, Set<(payload: never) => void>>();
  private camera: CameraPosition | undefined;

  constructor(options: RecordingMapViewOptions = {}) {
    this.resetStyle(options.sourceIds ?? [], options.layerIds ?? []);
    this.camera = options.camera;
  }

  /** The next call of this operation rejects with the error. */
  failNext(operation: MapViewOperation, error: unknown, options: FailureOptions = {}): void {
    this.failures.push({ operation, target: options.target, error, applied: options.applied ?? false });
  }

  /** The next call of this operation (on this id, when one is given) waits until released; it is recorded at once. */
  hold(operation: MapViewOperation, target?: string): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ operation, target, gate });
    return release;
  }

  /**
   * The reading of the next source added under this id waits until settled: released, or refused
   * with the error given.
   */
  holdLoad(sourceId: string): (error?: unknown) => void {
    let settle!: (error?: unknown) => void;
    this.loadHolds.set(
      sourceId,
      new Promise<void>((resolve, reject) => {
        settle = (error) => (error === undefined ? resolve() : reject(error));
      }),
    );
    return settle;
  }

  /** What a query on this layer finds, topmost first. */
  answer(layerId: string, features: readonly JsonValue[]): void {
    this.answers.set(layerId, features);
  }

  emit<E extends keyof MapViewEvents>(event: E, payload: MapViewEvents[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (value: MapViewEvents[E]) => void)(payload);
  }

  /** The calls in a short form: the operation and the id it concerns, such as "addLayer roads". */
  get trace(): string[] {
    return this.calls.map((call) => {
      const target = targetOf(call);
      const suffix = call.operation === 'setLayerVisibility' ? ` ${String(call.args[1])}` : '';
      return target === undefined ? call.operation : `${call.operation} ${target}${suffix}`;
    });
  }

  get styleLayerIds(): readonly string[] {
    return this.layers;
  }

  layer(id: string): RecordedLayer | undefined {
    return this.layerState.get(id);
  }

  source(id: string): StyleSource | undefined {
    return this.sources.get(id);
  }

  image(name: string): Uint8Array | undefined {
    return this.images.get(name);
  }

  sourceIds(): Promise<readonly string[]> {
    return this.perform({ operation: 'sourceIds', args: [] }, () => [...this.sources.keys()]);
  }

  /** The source's `loaded` settles at once unless `holdLoad` was called for it. */
  addSource(id: string, source: StyleSource): Promise<SourceLoad> {
    return this.perform({ operation: 'addSource', args: [id, source] }, () => {
      if (this.sources.has(id)) throw new Error(`Source "${id}" already exists.`);
      this.sources.set(id, source);
      const held = this.loadHolds.get(id);
      this.loadHolds.delete(id);
      return { loaded: held ?? Promise.resolve() };
    });
  }

  layerIds(): Promise<readonly string[]> {
    return this.perform({ operation: 'layerIds', args: [] }, () => [...this.layers]);
  }

  addLayer(layer: StyleLayer): Promise<void> {
    return this.perform({ operation: 'addLayer', args: [layer] }, () => {
      if (this.layerState.has(layer.id)) throw new Error(`Layer "${layer.id}" already exists on this map.`);
      if (layer.sourceId !== undefined && !this.sources.has(layer.sourceId)) {
        throw new Error(`Source "${layer.sourceId}" not found`);
      }
      const below = layer.belowLayerId === undefined ? this.layers.length : this.layers.indexOf(layer.belowLayerId);
      if (below < 0) throw new Error(`Cannot add layer "${layer.id}" before non-existing layer "${layer.belowLayerId}".`);
      this.layers.splice(below, 0, layer.id);
      this.layerState.set(layer.id, { style: layer, visible: true, properties: layer.properties });
    });
  }

  setLayerVisibility(layerId: string, visible: boolean): Promise<void> {
    return this.perform({ operation: 'setLayerVisibility', args: [layerId, visible] }, () => {
      this.layerState.set(layerId, { ...this.existingLayer(layerId), visible });
    });
  }

  setLayerProperties(layerId: string, properties: Readonly<Record<string, LayerPropertyValue | null>>): Promise<void> {
    return this.perform({ operation: 'setLayerProperties', args: [layerId, properties] }, () => {
      const current = this.existingLayer(layerId);
      const merged = Object.fromEntries(
        Object.entries({ ...current.properties, ...properties }).filter((entry): entry is [string, LayerPropertyValue] => entry[1] !== null),
      );
      this.layerState.set(layerId, { ...current, properties: merged });
    });
  }

  removeLayer(layerId: string): Promise<void> {
    return this.perform({ operation: 'removeLayer', args: [layerId] }, () => {
      this.existingLayer(layerId);
      this.layers = this.layers.filter((id) => id !== layerId);
      this.layerState.delete(layerId);
    });
  }

  addImage(name: string, bytes: Uint8Array): Promise<void> {
    return this.perform({ operation: 'addImage', args: [name, bytes] }, () => {
      if (this.images.has(name)) throw new Error(`An image named "${name}" already exists.`);
      this.images.set(name, bytes);
    });
  }

  /** Settles once `holdPreparing`'s gate opens, if it was closed. */
  async prepareImage(bytes: Uint8Array): Promise<void> {
    this.prepared.push(bytes);
    await this.preparing;
  }

  /** Image decodings wait until the returned function is called. */
  holdPreparing(): () => void {
    let release = (): void => undefined;
    this.preparing = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  setGeoJsonSourceData(sourceId: string, data: JsonObject): Promise<void> {
    return this.perform({ operation: 'setGeoJsonSourceData', args: [sourceId, data] }, () => {
      const source = this.sources.get(sourceId);
      if (source?.type !== 'geojson') throw new Error(`There is no GeoJSON source with ID "${sourceId}"`);
      this.sources.set(sourceId, { type: 'geojson', data });
    });
  }

  queryRenderedFeatures(rect: ScreenRect, layerIds: readonly string[]): Promise<readonly JsonValue[]> {
    return this.perform({ operation: 'queryRenderedFeatures', args: [rect, layerIds] }, () =>
      layerIds.flatMap((id) => {
        if (!this.layerState.has(id)) {
          throw new Error(`The layer '${id}' does not exist in the map's style and cannot be queried for features.`);
        }
        return this.answers.get(id) ?? [];
      }),
    );
  }

  cameraPosition(): CameraPosition | undefined {
    this.calls.push({ operation: 'cameraPosition', args: [] });
    return this.camera;
  }

  moveCamera(position: CameraPosition): Promise<void> {
    return this.perform({ operation: 'moveCamera', args: [position] }, () => {
      this.camera = position;
    });
  }

  animateCamera(position: CameraPosition): Promise<void> {
    return this.perform({ operation: 'animateCamera', args: [position] }, () => {
      this.camera = position;
    });
  }

  /** Takes the sources and layers of the style document; everything added before is gone. */
  setStyle(styleText: string): Promise<void> {
    return this.perform({ operation: 'setStyle', args: [styleText] }, () => {
      const style = JSON.parse(styleText) as { sources?: Record<string, unknown>; layers?: readonly { id: string }[] };
      this.resetStyle(
        Object.keys(style.sources ?? {}),
        (style.layers ?? []).map((layer) => layer.id),
      );
      queueMicrotask(() => this.emit('styleLoaded', undefined));
    });
  }

  setZoomLimits(minZoom: number, maxZoom: number): void {
    this.calls.push({ operation: 'setZoomLimits', args: [minZoom, maxZoom] });
  }

  on<E extends keyof MapViewEvents>(event: E, listener: (payload: MapViewEvents[E]) => void): () => void {
    const listeners = this.listeners.get(event) ?? new Set();
    listeners.add(listener);
    this.listeners.set(event, listeners);
    return () => listeners.delete(listener);
  }

  private resetStyle(sourceIds: readonly string[], layerIds: readonly string[]): void {
    this.sources.clear();
    for (const id of sourceIds) this.sources.set(id, undefined);
    this.layers = [...layerIds];
    this.layerState.clear();
    for (const id of layerIds) this.layerState.set(id, { visible: true, properties: {} });
    this.images.clear();
  }

  private existingLayer(layerId: string): RecordedLayer {
    const layer = this.layerState.get(layerId);
    if (layer === undefined) throw new Error(`The layer '${layerId}' does not exist in the map's style.`);
    return layer;
  }

  /** Records the call at once, then settles it a turn later, as a real map view would. */
  private async perform<T>(call: RecordedCall, run: () => T): Promise<T> {
    this.calls.push(call);
    const target = targetOf(call);
    const matches = (planned: { operation: MapViewOperation; target: string | undefined }) =>
      planned.operation === call.operation && (planned.target === undefined || planned.target === target);
    const hold = this.holds.find(matches);
    if (hold !== undefined) {
      this.holds.splice(this.holds.indexOf(hold), 1);
      await hold.gate;
    } else {
      await Promise.resolve();
    }
    const failure = this.failures.find(matches);
    if (failure === undefined) return run();
    this.failures.splice(this.failures.indexOf(failure), 1);
    if (failure.applied) run();
    throw failure.error;
  }
}

function targetOf(call: RecordedCall): string | undefined {
  switch (call.operation) {
    case 'addLayer':
      return call.args[0].id;
    case 'queryRenderedFeatures':
      return call.args[1].join(',');
    case 'addSource':
    case 'setLayerVisibility':
    case 'setLayerProperties':
    case 'removeLayer':
    case 'addImage':
    case 'setGeoJsonSourceData':
      return call.args[0];
    default:
      return undefined;
  }
}
