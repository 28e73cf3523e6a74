/** The performance mark of each visit's first frame with the catalogue and the map state applied; the bench and browser tests wait for it. */
export const geoMapReadyMark = 'farlo:geo-map-ready';

/** Marks the frame after the map-ready steps, in the task after it, as the first-page mark is set. */
export function markGeoMapReady(): void {
  requestAnimationFrame(() => {
    setTimeout(() => performance.mark(geoMapReadyMark), 0);
  });
}
