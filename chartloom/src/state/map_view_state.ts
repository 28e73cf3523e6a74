import type { MapPoint } from '../models/map_point';

/** The camera. */
export interface MapViewState {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A point inside the region the application serves, at zoom 8, looking straight down and north. */
export const defaultCamera: MapViewState = {
  center: { latitude: 24.8, longitude: 93.9 },
  zoom: 8,
  bearing: 0,
  tilt: 0,
};

export type MapViewStateChanges = Partial<MapViewState>;

/** A value left out (or undefined) keeps the current one. */
export function copyCamera(camera: MapViewState, changes: MapViewStateChanges): MapViewState {
  return {
    center: changes.center ?? camera.center,
    zoom: changes.zoom ?? camera.zoom,
    bearing: changes.bearing ?? camera.bearing,
    tilt: changes.tilt ?? camera.tilt,
  };
}

export function sameCamera(a: MapViewState, b: MapViewState): boolean {
  return (
    a.center.latitude === b.center.latitude &&
    a.center.longitude === b.center.longitude &&
    a.zoom === b.zoom &&
    a.bearing === b.bearing &&
    a.tilt === b.tilt
  );
}
