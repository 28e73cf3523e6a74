import type { MapPoint } from '../models/map_point';
import type { MapViewState } from '../state/map_view_state';

/** Camera commands from the controller to the view. */
export type MapCommand =
  /** Jump to the camera without animation. */
  | { readonly type: 'ResetCamera'; readonly camera: MapViewState }
  /** Animate to the zoom, keeping centre, tilt and bearing. */
  | { readonly type: 'ControlChanges'; readonly zoom: number }
  /** Animate to the point at the zoom, keeping tilt and bearing. */
  | { readonly type: 'AnimateTo'; readonly target: MapPoint; readonly zoom: number };

export const animateToZoom = 14;

export type MapCommandListener = (command: MapCommand) => void;

export interface MapCommandStream {
  /** Any number of listeners; returns the function that stops listening. */
  listen(listener: MapCommandListener): () => void;
}

/** Delivers each command after its sender has returned, to the listeners of the moment it was sent. */
export class MapCommandBroadcast implements MapCommandStream {
  private readonly listeners = new Set<MapCommandListener>();
  private closed = false;

  listen(listener: MapCommandListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(command: MapCommand): void {
    for (const listener of [...this.listeners]) {
      // One microtask each, so a listener that throws does not keep the command from the others.
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(command);
      });
    }
  }

  /** Commands sent before still arrive; then the listeners are let go. */
  close(): void {
    this.closed = true;
    queueMicrotask(() => this.listeners.clear());
  }
}
