export type { AssetBundle } from './layers/asset_bundle';
export { AssetLayerCatalog } from './layers/asset_layer_catalog';
export { CatalogFormatError, parseCatalog } from './layers/catalog_parser';
export type { LayerCatalog, ParsedCatalog } from './layers/layer_catalog';
export {
  copyDefinition,
  isLayerKind,
  layerKinds,
  opacityOf,
  type ExpressionList,
  type GeoJsonAssetSource,
  type GeoJsonSource,
  type LayerDefinition,
  type LayerDefinitionChanges,
  type LayerKind,
  type LayerPaint,
  type LayerSource,
  type RasterDemSource,
  type RasterTilesSource,
  type VectorUrlSource,
} from './layers/layer_definition';
export { decodeJson } from './layers/ordered_json';
export { NoopMapLogger, type MapLogger } from './logging/map_logger';
export type { JsonObject, JsonValue } from './models/json_value';
export type { MapPoint } from './models/map_point';
export type { ScreenConfig } from './models/screen_config';
export { copyCamera, defaultCamera, sameCamera, type MapViewState } from './state/map_view_state';
