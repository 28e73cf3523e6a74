export { animateToZoom, type MapCommand, type MapCommandListener, type MapCommandStream } from './commands/map_commands';
export { ChartloomController, type ChartloomControllerOptions } from './controller/chartloom_controller';
export { screenDefinitions, startDefinitions } from './controller/screen_layers';
export type { AssetBundle } from './layers/asset_bundle';
export { AssetLayerCatalog } from './layers/asset_layer_catalog';
export { CatalogFormatError, parseCatalog } from './layers/catalog_parser';
export type { LayerCatalog, ParsedCatalog } from './layers/layer_catalog';
export { layerFilesOf, type LayerFiles } from './layers/layer_files';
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
export { MapLayerService, type MapLayersResult } from './layers/map_layer_service';
export { decodeJson } from './layers/ordered_json';
export { NoopMapLogger, type MapLogger } from './logging/map_logger';
export { isJsonObject, type JsonObject, type JsonValue } from './models/json_value';
export type { MapPoint } from './models/map_point';
export type { MapTapResult } from './models/map_tap_result';
export type { ScreenConfig } from './models/screen_config';
export type { NonNullJson, SelectedFeature } from './models/selected_feature';
export {
  cameraPositionOf,
  cameraStateOf,
  copyCamera,
  defaultCamera,
  latLngOf,
  sameCamera,
  sameCameraPosition,
  type MapViewState,
  type MapViewStateChanges,
} from './state/map_view_state';
export { ChartloomView, type ChartloomViewProps } from './view/chartloom_view';
export { decodeImageAhead } from './view/image_decoding';
export { mapProbeProperty, type MapProbe } from './view/map_probe';
export { preloadMapView } from './view/map_view';
export type {
  CameraPosition,
  LatLng,
  LayerProperties,
  LayerPropertyValue,
  StyleLayer,
  MapPress,
  MapViewEvents,
  MapViewPort,
  ScreenPoint,
  ScreenRect,
  SourceLoad,
  StyleSource,
} from './view/map_view_port';
