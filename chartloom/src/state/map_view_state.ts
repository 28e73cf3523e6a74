import type { MapPoint } from '../models/map_point';
import type { CameraPosition, LatLng } from '../view/map_view_port';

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
    a.center.latitude === b.center.latitude && a.center.longitude === b.center.longitude && a.zoom === b.zoom && a.bearing === b.bearing && a.tilt === b.tilt
  );
}

/** Map coordinates of the point: latitude clamped to -90..90, longitude wrapped into -180 (included) .. 180 (excluded). */
export function latLngOf(point: MapPoint): LatLng {
  const { longitude } = point;
  // Wrapping a longitude already in range would cost it its last digits.
  const inRange = longitude >= -180 && longitude < 180;
  return {
    lat: Math.min(90, Math.max(-90, point.latitude)),
    lng: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

export function cameraPositionOf(camera: MapViewState): CameraPosition {
  return { target: latLngOf(camera.center), zoom: camera.zoom, bearing: camera.bearing, tilt: camera.tilt };
}

/** The camera as the map reports it, its target taken as it comes. */
export function cameraStateOf(position: CameraPosition): MapViewState {
  return {
    center: { latitude: position.target.lat, longitude: position.target.lng },
    zoom: position.zoom,
    bearing: position.bearing,
    tilt: position.tilt,
  };
}

/** Below this a difference is the map's rounding, not a move; the centre is compared as stored. */
const cameraTolerance = 0.000001;

export function sameCameraPosition(position: CameraPosition, camera: MapViewState): boolean {
  const close = (a: number, b: number) => Math.abs(a - b) < cameraTolerance;
  return (
    close(position.zoom, camera.zoom) &&
    close(position.tilt, camera.tilt) &&
    close(position.bearing, camera.bearing) &&
    close(position.target.lat, camera.center.latitude) &&
    close(position.target.lng, camera.center.longitude)
  );
}
