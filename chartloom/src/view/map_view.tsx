import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MapCommandStream } from '../commands/map_commands';
import type { MapLayerService } from '../layers/map_layer_service';
import type { MapTapResult } from '../models/map_tap_result';
import { cameraPositionOf, type MapViewState } from '../state/map_view_state';
import type { MapViewPort } from './map_view_port';
import { cameraAtRest, runCommand, syncCamera, TapResolver } from './map_view_binding';

export interface MapViewProps {
  readonly styleText: string;
  readonly camera: MapViewState;
  readonly commands: MapCommandStream;
  readonly onCameraChanged: (camera: MapViewState) => void;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** Called with the map after every style load. */
  readonly onStyleReady: (map: MapViewPort) => void;
  readonly layerService: MapLayerService;
  readonly onTap: (result: MapTapResult) => void;
  readonly tapTolerance: number;
}

/**
 * Fetches MapLibre and starts its workers ahead of the first map view, for a screen that knows a map
 * is coming: the map view then finds them ready.
 */
export async function preloadMapView(): Promise<void> {
  (await import('./maplibre_map_view')).prewarmMaplibre();
}

/**
 * Hosts the MapLibre map. MapLibre is fetched when the first map view mounts (or is preloaded), so a
 * screen without a map never loads it.
 */
export function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [map, setMap] = useState<MapViewPort>();
  const appliedStyle = useRef(props.styleText);
  const appliedZoomLimits = useRef({ min: props.minZoom, max: props.maxZoom });

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let shown = true;
    let remove: (() => void) | undefined;
    void import('./maplibre_map_view').then(({ createMaplibreMapView }) => {
      const element = container.current;
      if (!shown || element === null) return;
      const initial = latest.current;
      const view = createMaplibreMapView({
        container: element,
        styleText: initial.styleText,
        camera: cameraPositionOf(initial.camera),
        minZoom: initial.minZoom,
        maxZoom: initial.maxZoom,
      });
      appliedStyle.current = initial.styleText;
      appliedZoomLimits.current = { min: initial.minZoom, max: initial.maxZoom };
      const taps = new TapResolver(initial.layerService, initial.tapTolerance);
      let styleSetup: Promise<void> | undefined;
      const stops = [
        view.on('styleLoaded', () => {
          if (styleSetup !== undefined) return;
          styleSetup = Promise.resolve()
            .then(() => latest.current.onStyleReady(view))
            .finally(() => (styleSetup = undefined));
        }),
        view.on('tap', (press) => {
          void taps.resolve(view, press, (result) => {
            if (shown) latest.current.onTap(result);
          });
        }),
        view.on('cameraIdle', () => {
          const camera = cameraAtRest(view);
          if (camera !== undefined) latest.current.onCameraChanged(camera);
        }),
      ];
      remove = () => {
        for (const stop of stops) stop();
        view.remove();
      };
      setMap(view);
    });
    return () => {
      shown = false;
      remove?.();
    };
  }, []);

  useEffect(() => props.commands.listen((command) => runCommand(map, command, latest.current.camera)), [props.commands, map]);

  useEffect(() => {
    if (map === undefined || appliedStyle.current === props.styleText) return;
    appliedStyle.current = props.styleText;
    void map.setStyle(props.styleText);
  }, [map, props.styleText]);

  // The screen's limits are known once its catalogue has loaded, which may come after the map was made.
  useEffect(() => {
    const applied = appliedZoomLimits.current;
    if (map === undefined || (applied.min === props.minZoom && applied.max === props.maxZoom)) return;
    appliedZoomLimits.current = { min: props.minZoom, max: props.maxZoom };
    map.setZoomLimits(props.minZoom, props.maxZoom);
  }, [map, props.minZoom, props.maxZoom]);

  useEffect(() => syncCamera(map, props.camera), [map, props.camera]);

  return <div ref={container} style={{ position: 'absolute', inset: 0 }} />;
}
