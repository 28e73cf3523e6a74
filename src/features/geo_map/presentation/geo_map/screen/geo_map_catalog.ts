import { AssetLayerCatalog } from 'chartloom';
import type { AppAssets } from '@/core/service/app_assets';
import { catalogAsset } from './geo_map_assets';

const catalogs = new WeakMap<AppAssets, AssetLayerCatalog>();

/**
 * The map's layer catalogue over these assets, one for the app: it keeps its parse, so the reading
 * ahead at the tap and every visit's controller check the document once.
 */
export function geoMapCatalog(assets: AppAssets): AssetLayerCatalog {
  let catalog = catalogs.get(assets);
  if (catalog === undefined) {
    catalog = new AssetLayerCatalog(catalogAsset, assets);
    catalogs.set(assets, catalog);
  }
  return catalog;
}
