/** The zoom range the map's zoom buttons keep to. */
export const minMapZoom = 4;
export const maxMapZoom = 18;

/** The camera's zoom one step in or out, kept to the range. */
export function steppedZoom(zoom: number, step: 1 | -1): number {
  return Math.min(maxMapZoom, Math.max(minMapZoom, zoom + step));
}
