import type { ScreenPoint } from '../view/map_view_port';
import type { MapPoint } from './map_point';
import type { SelectedFeature } from './selected_feature';

/** A tap on the map and the feature found under it. */
export interface MapTapResult {
  /** The geographic position of the tap as the map view reports it. */
  readonly point: MapPoint;
  /** In CSS pixels from the map's top left corner. */
  readonly screenPoint: ScreenPoint;
  readonly feature?: SelectedFeature;
}
