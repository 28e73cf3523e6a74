import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ChartloomController } from '../controller/chartloom_controller';
import type { MapTapResult } from '../models/map_tap_result';
import { defaultMaxZoom, defaultMinZoom, defaultTapTolerance } from './map_view_binding';
import type { MapViewPort } from './map_view_port';
import { MapView } from './map_view';

export interface ChartloomViewProps {
  readonly controller: ChartloomController;
  /**
   * A MapLibre style document as text. Text layers draw with the glyph files its "glyphs" URL names,
   * fetched as the page fetches any file: the app's build serves Inter at
   * "/assets/glyphs/{fontstack}/{range}.pbf" as the font stack "Inter Regular", the name a
   * catalogue's text layers give in "textFont".
   */
  readonly styleText: string;
  readonly onTap?: (result: MapTapResult) => void;
  /** Called with the map once the controller has attached to it after a style load. */
  readonly onMapReady?: (map: MapViewPort) => void;
  /** In CSS pixels. */
  readonly tapTolerance?: number;
}

const controllerKeys = new WeakMap<ChartloomController, number>();
let nextControllerKey = 0;

/** A key of its own per controller, so a new controller gets a new map. */
function keyOf(controller: ChartloomController): number {
  let key = controllerKeys.get(controller);
  if (key === undefined) {
    key = nextControllerKey++;
    controllerKeys.set(controller, key);
  }
  return key;
}

/** Puts a controller's map on the screen: camera both ways, the map handed over after each style load, taps. */
export function ChartloomView({ controller, styleText, onTap, onMapReady, tapTolerance = defaultTapTolerance }: ChartloomViewProps) {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const camera = useSyncExternalStore(subscribe, () => controller.camera);
  const screen = useSyncExternalStore(subscribe, () => controller.screen);
  const callbacks = useRef({ onTap, onMapReady });
  const shown = useRef(true);

  useLayoutEffect(() => {
    callbacks.current = { onTap, onMapReady };
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      controller.detach();
    };
  }, [controller]);

  // An attach that fails is left uncaught: the map then shows its base style only.
  const onStyleReady = useCallback(
    (map: MapViewPort) =>
      void controller.attach(map).then(() => {
        if (shown.current) callbacks.current.onMapReady?.(map);
      }),
    [controller],
  );
  const handleTap = useCallback((result: MapTapResult) => callbacks.current.onTap?.(result), []);

  return (
    <MapView
      key={keyOf(controller)}
      styleText={styleText}
      camera={camera}
      commands={controller.commands}
      onCameraChanged={(next) => controller.cameraChanged(next)}
      minZoom={screen?.minZoom ?? defaultMinZoom}
      maxZoom={screen?.maxZoom ?? defaultMaxZoom}
      onStyleReady={onStyleReady}
      layerService={controller.layerService}
      onTap={handleTap}
      tapTolerance={tapTolerance}
    />
  );
}
