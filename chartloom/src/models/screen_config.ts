import type { MapViewState } from '../state/map_view_state';

export interface ScreenConfig {
  readonly id: string;
  readonly camera: MapViewState;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Feature keys this screen draws; empty means every feature. */
  readonly features: readonly string[];
  /** Layer groups added when the map becomes ready, besides the eager layers. */
  readonly groups: readonly string[];
}
