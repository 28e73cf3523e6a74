/** A point in the viewer's own coordinates, px from its top-left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The picture's transformation: a point q of the fitted picture is drawn at scale × q + (x, y). */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const fitted: Zoom = { scale: 1, x: 0, y: 0 };
export const minScale = 1;
export const maxScale = 5;
const doubleTapScale = 2.5;
// Above this the picture counts as zoomed, so that rounding after a pinch back does not.
const zoomedAbove = 1.01;
// A wheel delta of 200 px changes the scale by a factor of e.
const wheelScaleFactor = 200;

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** Keeps the scaled picture covering the viewer: it can be moved around but never uncover an edge. */
export function withinViewer(zoom: Zoom, viewer: Size): Zoom {
  const scale = clamp(zoom.scale, minScale, maxScale);
  return {
    scale,
    x: clamp(zoom.x, viewer.width * (1 - scale), 0),
    y: clamp(zoom.y, viewer.height * (1 - scale), 0),
  };
}

/** Back to fitted when zoomed; otherwise 2.5× about the tapped point, which stays under the finger. */
export function doubleTapTarget(current: Zoom, tapped: Point): Zoom {
  if (current.scale > zoomedAbove) return fitted;
  return { scale: doubleTapScale, x: -(doubleTapScale - 1) * tapped.x, y: -(doubleTapScale - 1) * tapped.y };
}

/**
 * A pinch: the picture point that was under the fingers' midpoint when the pinch began stays under
 * the midpoint as it moves, scaled by how far the fingers spread.
 */
export function pinched(start: Zoom, startFocal: Point, startSpan: number, focal: Point, span: number, viewer: Size): Zoom {
  const scale = clamp(start.scale * (startSpan > 0 ? span / startSpan : 1), minScale, maxScale);
  const contentX = (startFocal.x - start.x) / start.scale;
  const contentY = (startFocal.y - start.y) / start.scale;
  return withinViewer({ scale, x: focal.x - scale * contentX, y: focal.y - scale * contentY }, viewer);
}

export function panned(start: Zoom, dx: number, dy: number, viewer: Size): Zoom {
  return withinViewer({ ...start, x: start.x + dx, y: start.y + dy }, viewer);
}

/** A wheel turn zooms about the pointer; scrolling up (negative delta) zooms in. */
export function wheeled(current: Zoom, deltaY: number, at: Point, viewer: Size): Zoom {
  return pinched(current, at, 1, at, Math.exp(-deltaY / wheelScaleFactor), viewer);
}

export function zoomToCss(zoom: Zoom): string {
  return `matrix(${zoom.scale}, 0, 0, ${zoom.scale}, ${zoom.x}, ${zoom.y})`;
}

/** Reads a computed `transform` back, to pick a running transition up where it is. */
export function zoomFromCss(transform: string): Zoom {
  const match = /^matrix\(([^)]+)\)$/.exec(transform.trim());
  if (match === null) return fitted;
  const [a = 1, , , d = 1, e = 0, f = 0] = (match[1] ?? '').split(',').map(Number);
  return { scale: Math.max(Math.abs(a), Math.abs(d)), x: e, y: f };
}
