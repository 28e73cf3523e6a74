import type { JsonValue } from './json_value';
import type { MapPoint } from './map_point';

export type NonNullJson = Exclude<JsonValue, null>;

/** The feature found under a tap. */
export interface SelectedFeature {
  /** The definition whose layer held the feature. */
  readonly layerId: string;
  /** That definition's label. */
  readonly label?: string;
  /** The feature's "id" as the map view reports it. */
  readonly featureId?: NonNullJson;
  /** Where the user tapped. */
  readonly point: MapPoint;
  /** The feature's properties without their null members. */
  readonly properties: Readonly<Record<string, NonNullJson>>;
}
