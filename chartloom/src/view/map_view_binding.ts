import { animateToZoom, type MapCommand } from '../commands/map_commands';
import type { MapLayerService } from '../layers/map_layer_service';
import type { MapTapResult } from '../models/map_tap_result';
import { cameraPositionOf, cameraStateOf, latLngOf, sameCameraPosition, type MapViewState } from '../state/map_view_state';
import type { MapPress, MapViewPort, ScreenPoint, ScreenRect } from './map_view_port';

/** How far from a tap a feature still counts as tapped, in CSS pixels. */
export const defaultTapTolerance = 10;

export const defaultMinZoom = 4;
export const defaultMaxZoom = 22;

/** MapLibre's pixels are CSS pixels already, so the rectangle needs no device pixel ratio. */
export function tapRectangle(point: ScreenPoint, tolerance: number): ScreenRect {
  return { left: point.x - tolerance, top: point.y - tolerance, right: point.x + tolerance, bottom: point.y + tolerance };
}

/** Moves the map to the camera unless it is there already. The move is not awaited: a failure is left uncaught. */
export function syncCamera(map: MapViewPort | undefined, camera: MapViewState): void {
  if (map === undefined) return;
  const current = map.cameraPosition();
  if (current !== undefined && sameCameraPosition(current, camera)) return;
  void map.moveCamera(cameraPositionOf(camera));
}

/** Carries out a camera command; without a map it is dropped. A failed move is left uncaught. */
export function runCommand(map: MapViewPort | undefined, command: MapCommand, viewCamera: MapViewState): void {
  if (map === undefined) return;
  const current = map.cameraPosition();
  switch (command.type) {
    case 'ResetCamera':
      void map.moveCamera(cameraPositionOf(command.camera));
      return;
    case 'ControlChanges':
      void map.animateCamera({
        target: current?.target ?? latLngOf(viewCamera.center),
        zoom: command.zoom,
        bearing: current?.bearing ?? viewCamera.bearing,
        tilt: current?.tilt ?? viewCamera.tilt,
      });
      return;
    case 'AnimateTo':
      void map.animateCamera({
        target: latLngOf(command.target),
        zoom: animateToZoom,
        bearing: current?.bearing ?? 0,
        tilt: current?.tilt ?? 0,
      });
  }
}

/** The camera the map came to rest at, when it knows one. */
export function cameraAtRest(map: MapViewPort | undefined): MapViewState | undefined {
  const position = map?.cameraPosition();
  return position === undefined ? undefined : cameraStateOf(position);
}

/** Resolves taps one after another in the order they came; a failed lookup means no feature. */
export class TapResolver {
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly layerService: MapLayerService,
    private readonly tolerance: number,
  ) {}

  /** `deliver` is called with the result once the taps before it have been delivered. */
  resolve(map: MapViewPort | undefined, press: MapPress, deliver: (result: MapTapResult) => void): Promise<void> {
    const next = this.chain.then(async () => deliver(await this.lookUp(map, press)));
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async lookUp(map: MapViewPort | undefined, press: MapPress): Promise<MapTapResult> {
    const point = { latitude: press.coordinates.lat, longitude: press.coordinates.lng };
    const feature =
      map === undefined ? undefined : await this.layerService.featureAt(map, point, tapRectangle(press.screenPoint, this.tolerance)).catch(() => undefined);
    return feature === undefined ? { point, screenPoint: press.screenPoint } : { point, screenPoint: press.screenPoint, feature };
  }
}
