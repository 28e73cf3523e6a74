/** A geographic point, stored as given: the view clamps and wraps when it hands one to the map. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}
