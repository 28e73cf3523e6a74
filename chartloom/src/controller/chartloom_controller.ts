import { animateToZoom, MapCommandBroadcast, type MapCommand, type MapCommandStream } from '../commands/map_commands';
import type { AssetBundle } from '../layers/asset_bundle';
import type { LayerCatalog } from '../layers/layer_catalog';
import { copyDefinition, opacityOf, type LayerDefinition } from '../layers/layer_definition';
import { MapLayerService, type MapLayersResult } from '../layers/map_layer_service';
import { NoopMapLogger, type MapLogger } from '../logging/map_logger';
import type { JsonObject } from '../models/json_value';
import type { MapPoint } from '../models/map_point';
import type { ScreenConfig } from '../models/screen_config';
import { defaultCamera, sameCamera, type MapViewState } from '../state/map_view_state';
import type { MapViewPort } from '../view/map_view_port';
import { screenDefinitions, startDefinitions } from './screen_layers';

export interface ChartloomControllerOptions {
  /** The screen whose configuration is used; "geo_map" when left out. */
  readonly screenId?: string;
  /** Receives the log texts; a logger that drops them when left out. */
  readonly logger?: MapLogger;
}

/**
 * What a screen holds of the engine: the screen's layers with their wanted visibility and opacity,
 * the map view once it is attached, and the camera. The tables change at once, so the latest request
 * wins there; the map work goes through the layer service's queue in the order of the requests.
 */
export class ChartloomController {
  readonly screenId: string;
  readonly layerService: MapLayerService;
  private readonly logger: MapLogger;
  private readonly commandBroadcast = new MapCommandBroadcast();
  private readonly listeners = new Set<() => void>();
  private map: MapViewPort | undefined;
  private screenConfig: ScreenConfig | undefined;
  private layers: readonly LayerDefinition[] = [];
  private currentCamera: MapViewState = defaultCamera;
  private home: MapViewState = defaultCamera;
  private readonly visibilityTable = new Map<string, boolean>();
  private readonly opacityTable = new Map<string, number>();
  private readonly added = new Set<string>();
  private readonly errors = new Map<string, unknown>();
  private pendingLoad: Promise<void> | undefined;
  private disposed = false;

  constructor(
    private readonly catalog: LayerCatalog,
    assets: AssetBundle,
    options: ChartloomControllerOptions = {},
  ) {
    this.screenId = options.screenId ?? 'geo_map';
    this.logger = options.logger ?? new NoopMapLogger();
    this.layerService = new MapLayerService(catalog, assets, this.logger);
  }

  get screen(): ScreenConfig | undefined {
    return this.screenConfig;
  }

  /** The layers of the screen's features. */
  get definitions(): readonly LayerDefinition[] {
    return this.layers;
  }

  /** The camera as last known. */
  get camera(): MapViewState {
    return this.currentCamera;
  }

  get homeCamera(): MapViewState {
    return this.home;
  }

  /** Wanted visibility of catalogue layers. */
  get visibility(): ReadonlyMap<string, boolean> {
    return this.visibilityTable;
  }

  /** Wanted opacity of catalogue layers. */
  get opacities(): ReadonlyMap<string, number> {
    return this.opacityTable;
  }

  /** Catalogue layers this controller has put into the style. */
  get addedIds(): ReadonlySet<string> {
    return this.added;
  }

  /** The last failure per layer: an error, or a message text. */
  get layerErrors(): ReadonlyMap<string, unknown> {
    return this.errors;
  }

  get commands(): MapCommandStream {
    return this.commandBroadcast;
  }

  /** Called on every change of what the controller holds; returns the function that stops listening. */
  addListener(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads the screen and its definitions; a load under way is shared, a later one reads the catalogue again. */
  load(): Promise<void> {
    if (this.pendingLoad !== undefined) return this.pendingLoad;
    const pending = this.runLoad().finally(() => {
      this.pendingLoad = undefined;
    });
    this.pendingLoad = pending;
    return pending;
  }

  /** Takes the map view after a style load and puts in the eager layers and the screen's groups. */
  async attach(map: MapViewPort): Promise<void> {
    this.map = map;
    await this.load();
    const picked = startDefinitions(this.layers, this.screenConfig);
    if (picked.length > 0) {
      const result = await this.layerService.ensureDefinitions(map, picked);
      for (const id of result.added) this.added.add(id);
      this.errors.clear();
      for (const [id, error] of result.errors) this.errors.set(id, error);
      for (const definition of picked) {
        this.defaultVisibility(definition);
        if (this.visibilityTable.get(definition.id) === false && result.added.includes(definition.id)) {
          try {
            await this.layerService.setVisible(map, definition.id, false);
          } catch (error) {
            this.errors.set(definition.id, error);
          }
        }
      }
    }
    this.notify();
  }

  detach(): void {
    this.map = undefined;
  }

  /** Adds the layers of a group; none when no map is attached. */
  async ensureGroup(group: string): Promise<MapLayersResult | undefined> {
    const map = this.map;
    if (map === undefined) return undefined;
    await this.load();
    const picked = this.layers.filter((definition) => definition.group === group);
    const result = await this.layerService.ensureDefinitions(map, picked);
    for (const id of result.added) this.added.add(id);
    for (const [id, error] of result.errors) this.errors.set(id, error);
    for (const definition of picked) this.defaultVisibility(definition);
    this.notify();
    return result;
  }

  isVisible(layerId: string): boolean {
    return this.visibilityTable.get(layerId) ?? this.layers.find((definition) => definition.id === layerId)?.visible ?? false;
  }

  /** Never fails: a failure is kept in `layerErrors`. */
  async setLayerVisible(layerId: string, visible: boolean): Promise<void> {
    const definition = this.layers.find((candidate) => candidate.id === layerId);
    if (definition === undefined) {
      this.errors.set(layerId, `Unknown layer "${layerId}" for this screen`);
      this.notify();
      return;
    }
    this.visibilityTable.set(layerId, visible);
    this.notify();
    const map = this.map;
    if (map === undefined) return;
    try {
      if (visible) await this.show(map, definition);
      else if (this.added.has(layerId)) await this.layerService.setVisible(map, layerId, false);
      this.errors.delete(layerId);
    } catch (error) {
      this.errors.set(layerId, error);
      this.logger.log(`Toggle failed for ${layerId}: ${String(error)}`);
      this.notify();
    }
  }

  /** Redefines a catalogue layer, keeping the user's opacity unless the new definition brings its own. */
  async updateLayer(next: LayerDefinition): Promise<void> {
    const current = this.layers.find((definition) => definition.id === next.id);
    if (current === undefined) return;
    const nextOpacity = opacityOf(next);
    const stored = this.opacityTable.get(next.id);
    let effective = next;
    if (nextOpacity !== undefined && nextOpacity !== opacityOf(current)) this.opacityTable.set(next.id, nextOpacity);
    else if (stored !== undefined) effective = this.layerService.withOpacity(next, stored);
    this.layers = this.layers.map((definition) => (definition.id === next.id ? effective : definition));
    this.notify();
    const map = this.map;
    // A layer not yet added is drawn with the new definition when it is first shown.
    if (map === undefined || !this.added.has(next.id)) return;
    try {
      await this.layerService.repaint(map, current, effective, this.isVisible(next.id));
      this.errors.delete(next.id);
    } catch (error) {
      this.errors.set(next.id, error);
      this.logger.log(`Paint update failed for ${next.id}: ${String(error)}`);
      this.notify();
    }
  }

  /** Puts the screen's own layer into the style, hidden, and registers it for taps. */
  async ensureRuntimeLayer(definition: LayerDefinition): Promise<void> {
    const map = this.map;
    if (map === undefined) return;
    await this.layerService.ensureLayer(map, definition);
    await this.layerService.setVisible(map, definition.id, false);
    this.layerService.registerRuntimeLayers([definition]);
    this.notify();
  }

  async setRuntimeLayerVisible(layerId: string, visible: boolean): Promise<void> {
    const map = this.map;
    if (map !== undefined) await this.layerService.setVisible(map, layerId, visible);
  }

  async updateSourceData(sourceId: string, data: JsonObject): Promise<void> {
    const map = this.map;
    if (map !== undefined) await this.layerService.updateSourceData(map, sourceId, data);
  }

  /** Jumps to the camera, or to the screen's home camera. */
  resetCamera(camera?: MapViewState): void {
    this.emit({ type: 'ResetCamera', camera: camera ?? this.home });
  }

  control(zoom: number): void {
    this.emit({ type: 'ControlChanges', zoom });
  }

  animateTo(target: MapPoint): void {
    this.emit({ type: 'AnimateTo', target, zoom: animateToZoom });
  }

  /** The camera the view reports at rest. */
  cameraChanged(camera: MapViewState): void {
    if (sameCamera(camera, this.currentCamera)) return;
    this.currentCamera = camera;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.commandBroadcast.close();
    this.layerService.clearRuntimeLayers();
    this.listeners.clear();
  }

  private async runLoad(): Promise<void> {
    const screen = await this.catalog.screen(this.screenId);
    const layers = await this.catalog.load();
    this.screenConfig = screen;
    if (screen !== undefined) {
      this.currentCamera = screen.camera;
      this.home = screen.camera;
    }
    this.layers = screenDefinitions(layers, screen);
    // What the user set survives a reload.
    for (const definition of this.layers) {
      this.defaultVisibility(definition);
      const opacity = opacityOf(definition);
      if (opacity !== undefined && !this.opacityTable.has(definition.id)) this.opacityTable.set(definition.id, opacity);
    }
    this.notify();
  }

  private async show(map: MapViewPort, definition: LayerDefinition): Promise<void> {
    const { id } = definition;
    const inStyle = await map.layerIds().then(
      (ids) => ids.includes(id),
      () => false,
    );
    // The listing is not queued: a request made meanwhile has queued its own map work, and the latest one wins.
    if (this.visibilityTable.get(id) !== true) return;
    if (inStyle) {
      await this.layerService.setVisible(map, id, true);
      return;
    }
    // Counted as added before the activation has run, so a hide asked meanwhile queues behind it.
    const addedBefore = this.added.has(id);
    this.added.add(id);
    try {
      await this.layerService.activateLayer(map, copyDefinition(definition, { visible: true }));
    } catch (error) {
      if (!addedBefore) this.added.delete(id);
      throw error;
    }
    const stored = this.opacityTable.get(id);
    if (stored !== undefined && stored !== opacityOf(definition)) await this.layerService.updateOpacity(map, definition, stored);
  }

  private defaultVisibility(definition: LayerDefinition): void {
    if (!this.visibilityTable.has(definition.id)) this.visibilityTable.set(definition.id, definition.visible);
  }

  private emit(command: MapCommand): void {
    if (!this.disposed) this.commandBroadcast.add(command);
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}
