/** The property of a map's container element that holds its probe. */
export const mapProbeProperty = 'chartloomMap';

/**
 * What a page's browser tests and benches may read of a map on the screen, without a way to change
 * it: found on the map's container element under `mapProbeProperty`.
 */
export interface MapProbe {
  /** The style's layer ids, bottom first. */
  layerIds(): readonly string[];
  sourceIds(): readonly string[];
  /** The names of the images the style holds. */
  imageIds(): readonly string[];
  /** The smallest and the largest zoom the user can reach. */
  zoomLimits(): readonly [number, number];
  /** Each frame the map draws, and each time it has drawn everything and nothing is loading or moving. */
  on(event: 'render' | 'idle', listener: () => void): () => void;
}

/** The part of a MapLibre map that the probe reads. */
export interface ProbedMap {
  getLayersOrder(): string[];
  getStyle(): { readonly sources: object };
  listImages(): string[];
  getMinZoom(): number;
  getMaxZoom(): number;
  on(type: 'render' | 'idle', listener: () => void): unknown;
  off(type: 'render' | 'idle', listener: () => void): unknown;
}

export function exposeMapProbe(container: HTMLElement, map: ProbedMap): void {
  const probe: MapProbe = {
    layerIds: () => map.getLayersOrder(),
    sourceIds: () => Object.keys(map.getStyle().sources),
    imageIds: () => map.listImages(),
    zoomLimits: () => [map.getMinZoom(), map.getMaxZoom()],
    on: (event, listener) => {
      map.on(event, listener);
      return () => {
        map.off(event, listener);
      };
    },
  };
  Object.defineProperty(container, mapProbeProperty, { value: probe, configurable: true });
}
