import { decodeImageAhead, layerFilesOf, preloadMapView, screenDefinitions, startDefinitions, type LayerDefinition } from 'chartloom';
import type { AppAssets } from '@/core/service/app_assets';
import { styleAsset } from './geo_map_assets';
import { geoMapCatalog } from './geo_map_catalog';
import { runtimeLayers } from './geo_map_runtime_layers';

/** The catalogue screen the map shows (the controller's default). */
const mapScreenId = 'geo_map';

const ignore = (): undefined => undefined;

/** The data files and icons (decoded too) of these layers, into the asset cache. */
function readLayerFiles(assets: AppAssets, definitions: readonly LayerDefinition[]): void {
  const { data, icons } = layerFilesOf(definitions);
  for (const path of data) void assets.loadString(path).catch(ignore);
  for (const path of icons) void assets.loadBytes(path).then(decodeImageAhead).catch(ignore);
}

/**
 * Asks, as soon as the map is opened, for all that its first frames need instead of one after
 * another: MapLibre with its workers, the style, the screen's own icons, the catalogue, and then
 * the data files and icons of the layers the map starts with. The reads land in the app's asset
 * cache, where the screen and the engine find them; a failed one is left for them to meet.
 */
export async function preloadGeoMap(assets: AppAssets): Promise<void> {
  void preloadMapView().catch(ignore);
  void assets.loadString(styleAsset).catch(ignore);
  readLayerFiles(assets, runtimeLayers);
  const catalog = geoMapCatalog(assets);
  const layers = await catalog.load();
  const screen = await catalog.screen(mapScreenId);
  readLayerFiles(assets, startDefinitions(screenDefinitions(layers, screen), screen));
}
