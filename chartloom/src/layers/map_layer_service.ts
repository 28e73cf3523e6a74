import type { MapLogger } from '../logging/map_logger';
import { isJsonObject, memberOf, type JsonObject, type JsonValue } from '../models/json_value';
import type { MapPoint } from '../models/map_point';
import type { NonNullJson, SelectedFeature } from '../models/selected_feature';
import { withoutUndefined } from '../models/without_undefined';
import type { MapViewPort, ScreenRect, SourceLoad, StyleSource } from '../view/map_view_port';
import type { AssetBundle } from './asset_bundle';
import type { LayerCatalog } from './layer_catalog';
import { copyDefinition, type LayerDefinition, type LayerSource } from './layer_definition';
import { styleLayerOf, repaintProperties } from './layer_style';

/** The outcome of adding a list of definitions, ids in the order of the input. */
export interface MapLayersResult {
  readonly added: readonly string[];
  readonly failed: readonly string[];
  readonly errors: ReadonlyMap<string, unknown>;
}

/** An add that failed only because the thing is already there counts as done. */
function isAlreadyExists(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return text.includes('already exists') || text.includes('already added') || text.includes('duplicate');
}

const clampOpacity = (opacity: number): number => Math.min(1, Math.max(0, opacity));

/**
 * The only code in the engine that changes the map view's style. Every style change runs through one
 * queue: one at a time, in the order asked for, a failed one not stopping the next.
 */
export class MapLayerService {
  // A Map keeps the place of a key that is set again: the order of first registration.
  private readonly runtimeLayers = new Map<string, LayerDefinition>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly catalog: LayerCatalog,
    private readonly assets: AssetBundle,
    private readonly logger: MapLogger,
  ) {}

  /**
   * Adds each definition that is not yet in the style; never fails, a failed one is reported and the
   * rest go on. The map view's calls go one after another, while the data of the new sources is read
   * meanwhile: a definition whose source data cannot be read fails once that reading has ended.
   */
  ensureDefinitions(map: MapViewPort, definitions: readonly LayerDefinition[]): Promise<MapLayersResult> {
    return this.serialize(async () => {
      const outcomes: Promise<{ error: unknown } | undefined>[] = [];
      const reads = this.readAhead(map, definitions);
      for (const definition of definitions) {
        try {
          const { loaded } = await this.addOne(map, definition, reads);
          outcomes.push(
            loaded.then(
              () => undefined,
              (error: unknown) => ({ error }),
            ),
          );
        } catch (error) {
          outcomes.push(Promise.resolve({ error }));
        }
      }
      const added: string[] = [];
      const failed: string[] = [];
      const errors = new Map<string, unknown>();
      const settled = await Promise.all(outcomes);
      for (const [index, { id }] of definitions.entries()) {
        const outcome = settled[index];
        if (outcome === undefined) {
          added.push(id);
          continue;
        }
        const { error } = outcome;
        this.logger.log(`Skipping map layer ${id}: ${String(error)}`);
        failed.push(id);
        errors.set(id, error);
      }
      return { added, failed, errors };
    });
  }

  ensureLayer(map: MapViewPort, definition: LayerDefinition): Promise<void> {
    return this.serialize(async () => {
      await (
        await this.addOne(map, definition, this.readAhead(map, [definition]))
      ).loaded;
    });
  }

  setVisible(map: MapViewPort, layerId: string, visible: boolean): Promise<void> {
    return this.serialize(() => map.setLayerVisibility(layerId, visible));
  }

  /** Shows a layer that may not be in the style yet: adds it afresh, on top of a stale copy if there is one. */
  activateLayer(map: MapViewPort, definition: LayerDefinition): Promise<void> {
    return this.serialize(async () => {
      const { source, sourceId } = definition;
      const reads = this.readAhead(map, [definition]);
      const styleSources = source === undefined ? [] : await this.sourceIdsFor(map, reads);
      await reads.settled();
      if (source !== undefined && !styleSources.includes(sourceId)) {
        await (
          await map.addSource(sourceId, await (reads.sourceOf(definition) ?? this.styleSourceOf(source)))
        ).loaded;
      }
      await this.ensureImages(map, definition, reads);
      try {
        if ((await map.layerIds()).includes(definition.id)) await map.removeLayer(definition.id);
      } catch (error) {
        this.logger.log(`Layer ${definition.id} already removed: ${String(error)}`);
      }
      await map.addLayer(styleLayerOf(definition));
      await map.setLayerVisibility(definition.id, true);
    });
  }

  /** Sends the new definition's full property set; when the map view refuses it, removes and re-adds the layer. */
  repaint(map: MapViewPort, current: LayerDefinition, next: LayerDefinition, visible: boolean): Promise<void> {
    return this.serialize(async () => {
      try {
        await map.setLayerProperties(current.id, repaintProperties(next));
      } catch (error) {
        this.logger.log(`setLayerProperties failed for ${current.id}, re-adding instead: ${String(error)}`);
        try {
          await map.removeLayer(current.id);
        } catch (removeError) {
          this.logger.log(`Layer ${current.id} already removed: ${String(removeError)}`);
        }
        await map.addLayer(styleLayerOf(next));
      }
      if (!visible) await map.setLayerVisibility(current.id, false);
    });
  }

  updateOpacity(map: MapViewPort, definition: LayerDefinition, opacity: number): Promise<void> {
    return this.updateOpacityFor(map, definition, clampOpacity(opacity));
  }

  updateOpacityFor(map: MapViewPort, definition: LayerDefinition, opacity: number): Promise<void> {
    return this.repaint(map, definition, this.withOpacity(definition, opacity), true);
  }

  /** A copy with the kind's opacity, clamped to 0..1; a symbol's text and icon alike, a hillshade unchanged. */
  withOpacity(definition: LayerDefinition, opacity: number): LayerDefinition {
    const value = clampOpacity(opacity);
    switch (definition.kind) {
      case 'raster':
        return copyDefinition(definition, { rasterOpacity: value });
      case 'line':
        return copyDefinition(definition, { lineOpacity: value });
      case 'circle':
        return copyDefinition(definition, { circleOpacity: value });
      case 'symbol':
        return copyDefinition(definition, { textOpacity: value, iconOpacity: value });
      case 'fill':
        return copyDefinition(definition, { fillOpacity: value });
      case 'fillExtrusion':
        return copyDefinition(definition, { fillExtrusionOpacity: value });
      case 'hillshade':
        return definition;
      case 'colorRelief':
        return copyDefinition(definition, { colorReliefOpacity: value });
      case 'background':
        return copyDefinition(definition, { backgroundOpacity: value });
      case 'heatmap':
        return copyDefinition(definition, { heatmapOpacity: value });
    }
  }

  updateSourceData(map: MapViewPort, sourceId: string, data: JsonObject): Promise<void> {
    return this.serialize(() => map.setGeoJsonSourceData(sourceId, data));
  }

  /** A second registration of an id replaces its definition and keeps its place. */
  registerRuntimeLayers(definitions: readonly LayerDefinition[]): void {
    for (const definition of definitions) this.runtimeLayers.set(definition.id, definition);
  }

  /** Forgets the runtime layers; the style keeps them. */
  clearRuntimeLayers(): void {
    this.runtimeLayers.clear();
  }

  /** Topmost first: runtime layers (newest registration first) above the catalogue's (last in the document first). */
  async tappableLayers(): Promise<LayerDefinition[]> {
    const catalogLayers = await this.catalog.load();
    return [...this.runtimeLayers.values()]
      .reverse()
      .concat([...catalogLayers].reverse())
      .filter((layer) => layer.tappable);
  }

  /** The topmost feature in the rectangle; a failed listing or query of the map view counts as no hit. */
  async featureAt(map: MapViewPort, point: MapPoint, rect: ScreenRect): Promise<SelectedFeature | undefined> {
    const layers = await this.tappableLayers();
    if (layers.length === 0) return undefined;
    const inStyle = await map.layerIds().then(
      (ids) => new Set(ids),
      () => undefined,
    );
    for (const layer of layers) {
      if (inStyle !== undefined && !inStyle.has(layer.id)) continue;
      const features = await map.queryRenderedFeatures(rect, [layer.id]).catch(() => []);
      const first = features[0];
      if (!isJsonObject(first)) continue;
      return withoutUndefined<SelectedFeature>({
        layerId: layer.id,
        label: layer.label,
        featureId: nonNull(memberOf(first, 'id')),
        point,
        properties: typedProperties(memberOf(first, 'properties')),
      });
    }
    return undefined;
  }

  /** Runs after the previously queued operation has settled, whatever its outcome. */
  private serialize<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private readAhead(map: MapViewPort, definitions: readonly LayerDefinition[]): ReadAhead {
    return new ReadAhead(
      definitions,
      this.assets,
      (source) => this.styleSourceOf(source),
      (bytes) => map.prepareImage(bytes),
    );
  }

  /**
   * Makes the map view's calls for one definition; `loaded` is the reading of its new source's data, if any.
   * The style changes wait until every file of the list has been read and every icon decoded: each
   * wait between two changes would let the map view draw a frame, and on a slow device a frame takes long.
   */
  private async addOne(map: MapViewPort, definition: LayerDefinition, reads: ReadAhead): Promise<SourceLoad> {
    let load = Promise.resolve();
    const source = definition.source;
    const styleSources = source === undefined ? [] : await this.sourceIdsFor(map, reads);
    await reads.settled();
    if (source !== undefined && !styleSources.includes(definition.sourceId)) {
      const style = await (reads.sourceOf(definition) ?? this.styleSourceOf(source));
      try {
        load = (await map.addSource(definition.sourceId, style)).loaded;
        // When a later step stops the definition, nobody waits for this reading any more.
        load.catch(() => undefined);
      } catch (error) {
        if (!isAlreadyExists(error)) throw error;
        this.logger.log(`Source ${definition.sourceId} already exists`);
      }
    }
    await this.ensureImages(map, definition, reads);
    if ((await map.layerIds()).includes(definition.id)) return { loaded: load };
    try {
      await map.addLayer(styleLayerOf(definition));
    } catch (error) {
      if (!isAlreadyExists(error)) throw error;
      this.logger.log(`Layer ${definition.id} already exists`);
    }
    if (!definition.visible) await map.setLayerVisibility(definition.id, false);
    return { loaded: load };
  }

  private async sourceIdsFor(map: MapViewPort, reads: ReadAhead): Promise<readonly string[]> {
    const ids = await map.sourceIds();
    reads.startSources(ids);
    return ids;
  }

  /** Sent again each time: the service keeps no record of the style's images. */
  private async ensureImages(map: MapViewPort, definition: LayerDefinition, reads: ReadAhead): Promise<void> {
    const { iconAsset, iconImage } = definition;
    if (iconAsset === undefined || iconImage === undefined) return;
    const bytes = await (reads.iconOf(iconAsset) ?? this.assets.loadBytes(iconAsset));
    try {
      await map.addImage(iconImage, bytes);
    } catch (error) {
      if (!isAlreadyExists(error)) throw error;
      this.logger.log(`Image ${iconImage} already registered`);
    }
  }

  private async styleSourceOf(source: LayerSource): Promise<StyleSource> {
    switch (source.type) {
      case 'geojsonAsset':
        return { type: 'geojson', data: JSON.parse(await this.assets.loadString(source.asset)) as JsonValue };
      case 'geojson':
        return { type: 'geojson', data: source.data };
      case 'rasterTiles':
        return withoutUndefined({
          type: 'raster',
          tiles: source.tiles,
          tileSize: source.tileSize,
          scheme: source.scheme,
          attribution: source.attribution,
        });
      case 'rasterDem':
        return withoutUndefined({
          type: 'raster-dem',
          tiles: source.tiles,
          encoding: source.encoding,
          tileSize: source.tileSize,
          maxzoom: source.maxzoom,
          attribution: source.attribution,
        });
      case 'vectorUrl':
        return { type: 'vector', url: source.url };
    }
  }
}

/**
 * The files a list of definitions will need, read all at once instead of one after another: each
 * wait for a file lets the map view draw a frame, and on a slow device a frame takes long. Only
 * the reading moves earlier; the map view's calls keep their order, and a read that fails fails
 * its definition when the list comes to it.
 */
class ReadAhead {
  private readonly icons = new Map<string, Promise<Uint8Array>>();
  private sources: Map<string, { readonly definition: LayerDefinition; readonly style: Promise<StyleSource> }> | undefined;
  private readonly started: Promise<unknown>[] = [];

  constructor(
    private readonly definitions: readonly LayerDefinition[],
    assets: AssetBundle,
    private readonly styleSourceOf: (source: LayerSource) => Promise<StyleSource>,
    decode: (bytes: Uint8Array) => Promise<void>,
  ) {
    for (const { iconAsset, iconImage } of definitions) {
      if (iconAsset === undefined || iconImage === undefined || this.icons.has(iconAsset)) continue;
      const bytes = settledLater(assets.loadBytes(iconAsset));
      this.icons.set(iconAsset, bytes);
      this.started.push(bytes.then(decode));
    }
  }

  /** Once every read and decoding started so far has ended, well or not. */
  async settled(): Promise<void> {
    await Promise.allSettled(this.started);
  }

  /** Reads the sources not in the style yet, the first definition of each source id bringing it, as the first listing shows them. */
  startSources(styleSourceIds: readonly string[]): void {
    if (this.sources !== undefined) return;
    const sources = new Map<string, { readonly definition: LayerDefinition; readonly style: Promise<StyleSource> }>();
    for (const definition of this.definitions) {
      const { source, sourceId } = definition;
      if (source === undefined || sources.has(sourceId) || styleSourceIds.includes(sourceId)) continue;
      const style = settledLater(this.styleSourceOf(source));
      sources.set(sourceId, { definition, style });
      this.started.push(style);
    }
    this.sources = sources;
  }

  /** The source read for this definition, once; none for a definition it was not read for. */
  sourceOf(definition: LayerDefinition): Promise<StyleSource> | undefined {
    const read = this.sources?.get(definition.sourceId);
    if (read?.definition !== definition) return undefined;
    this.sources?.delete(definition.sourceId);
    return read.style;
  }

  iconOf(asset: string): Promise<Uint8Array> | undefined {
    return this.icons.get(asset);
  }
}

/** A read whose failure is reported to whoever awaits it, and to nobody while it waits. */
function settledLater<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

function nonNull(value: JsonValue | undefined): NonNullJson | undefined {
  return value === null ? undefined : value;
}

function typedProperties(value: JsonValue | undefined): Readonly<Record<string, NonNullJson>> {
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, NonNullJson] => entry[1] !== null));
}
