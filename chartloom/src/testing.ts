// The engine's test doubles, for the tests of apps that use it.
export { MemoryAssetBundle } from './layers/memory_asset_bundle_testing';
export { RecordingMapView, type RecordedCall, type RecordedLayer, type RecordingMapViewOptions } from './view/recording_map_view_testing';
export type { MaplibreMapOptions } from './view/maplibre_map_view';
