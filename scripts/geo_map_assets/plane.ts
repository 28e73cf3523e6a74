import type { Random } from './random';

/** A point on a flat map of the state, in kilometres east and north of its centre. */
export type Point = readonly [x: number, y: number];
/** A closed ring, counter-clockwise, without its first point repeated at the end. */
export type Ring = readonly Point[];

/** The centre of the state, the origin of the flat map. */
export const origin = { longitude: 93.9, latitude: 24.8 } as const;
const kmPerDegreeLatitude = 110.574;
const kmPerDegreeLongitude = 111.32 * Math.cos((origin.latitude * Math.PI) / 180);

export function toLonLat([x, y]: Point): [number, number] {
  return [origin.longitude + x / kmPerDegreeLongitude, origin.latitude + y / kmPerDegreeLatitude];
}

export function fromLonLat(longitude: number, latitude: number): Point {
  return [(longitude - origin.longitude) * kmPerDegreeLongitude, (latitude - origin.latitude) * kmPerDegreeLatitude];
}

export const distance = (a: Point, b: Point): number => Math.hypot(a[0] - b[0], a[1] - b[1]);
export const lerp = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** Twice the signed area: positive for a counter-clockwise ring. */
function doubleArea(ring: Ring): number {
  let sum = 0;
  ring.forEach((p, i) => {
    const q = ring[(i + 1) % ring.length] as Point;
    sum += p[0] * q[1] - q[0] * p[1];
  });
  return sum;
}

export const ringArea = (ring: Ring): number => doubleArea(ring) / 2;

export function ringCentroid(ring: Ring): Point {
  let cx = 0;
  let cy = 0;
  ring.forEach((p, i) => {
    const q = ring[(i + 1) % ring.length] as Point;
    const cross = p[0] * q[1] - q[0] * p[1];
    cx += (p[0] + q[0]) * cross;
    cy += (p[1] + q[1]) * cross;
  });
  const six = 3 * doubleArea(ring);
  return [cx / six, cy / six];
}

export function pointInRing([x, y]: Point, ring: Ring): boolean {
  let inside = false;
  ring.forEach((p, i) => {
    const q = ring[(i + ring.length - 1) % ring.length] as Point;
    if (p[1] > y !== q[1] > y && x < ((q[0] - p[0]) * (y - p[1])) / (q[1] - p[1]) + p[0]) inside = !inside;
  });
  return inside;
}

export function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

export function distanceToRing(p: Point, ring: Ring): number {
  let best = Infinity;
  for (let i = 0; i < ring.length; i += 1) best = Math.min(best, distanceToSegment(p, ring[i] as Point, ring[(i + 1) % ring.length] as Point));
  return best;
}

export function distanceToPath(p: Point, path: readonly Point[]): number {
  let best = Infinity;
  for (let i = 1; i < path.length; i += 1) best = Math.min(best, distanceToSegment(p, path[i - 1] as Point, path[i] as Point));
  return best;
}

/** Keeps the part of the ring where `side` is not positive; `side` must be linear (a half-plane). */
export function clipRing(ring: Ring, side: (p: Point) => number): Point[] {
  const kept: Point[] = [];
  ring.forEach((p, i) => {
    const q = ring[(i + 1) % ring.length] as Point;
    const sp = side(p);
    const sq = side(q);
    if (sp <= 0) kept.push(p);
    if ((sp < 0 && sq > 0) || (sp > 0 && sq < 0)) kept.push(lerp(p, q, sp / (sp - sq)));
  });
  return kept;
}

const orientation = (a: Point, b: Point, c: Point): number => Math.sign((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]));

const onSegment = (a: Point, b: Point, p: Point): boolean =>
  Math.min(a[0], b[0]) <= p[0] && p[0] <= Math.max(a[0], b[0]) && Math.min(a[1], b[1]) <= p[1] && p[1] <= Math.max(a[1], b[1]);

/** Whether two segments share any point, touching and overlapping included. */
export function segmentsMeet(a: Point, b: Point, c: Point, d: Point): boolean {
  const o1 = orientation(a, b, c);
  const o2 = orientation(a, b, d);
  const o3 = orientation(c, d, a);
  const o4 = orientation(c, d, b);
  if (o1 !== o2 && o3 !== o4) return true;
  return (o1 === 0 && onSegment(a, b, c)) || (o2 === 0 && onSegment(a, b, d)) || (o3 === 0 && onSegment(c, d, a)) || (o4 === 0 && onSegment(c, d, b));
}

/** Whether two segments cross at a point inside both (a shared end or a shared stretch is no crossing). */
export function segmentsCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const o1 = orientation(a, b, c);
  const o2 = orientation(a, b, d);
  const o3 = orientation(c, d, a);
  const o4 = orientation(c, d, b);
  return o1 * o2 < 0 && o3 * o4 < 0;
}

const edgesOf = (ring: Ring): [Point, Point][] => ring.map((p, i) => [p, ring[(i + 1) % ring.length] as Point]);

/** No edge meets another but its two neighbours, and those only at their shared end. */
export function ringIsSimple(ring: Ring): boolean {
  const edges = edgesOf(ring);
  const n = edges.length;
  for (let i = 0; i < n; i += 1) {
    for (let j = i + 2; j < n; j += 1) {
      if (i === 0 && j === n - 1) continue;
      const [a, b] = edges[i] as [Point, Point];
      const [c, d] = edges[j] as [Point, Point];
      if (segmentsMeet(a, b, c, d)) return false;
    }
  }
  return true;
}

/** Whether any edge of one ring crosses an edge of the other. */
export function ringsCross(first: Ring, second: Ring): boolean {
  const others = edgesOf(second);
  return edgesOf(first).some(([a, b]) => others.some(([c, d]) => segmentsCross(a, b, c, d)));
}

/**
 * A wavy line from a to b (a and b left out): each stretch is bent at its middle by up to `bend`
 * of its length, then halved, until the stretches are shorter than `step` kilometres.
 */
export function wavyPath(a: Point, b: Point, random: Random, bend: number, step: number): Point[] {
  const length = distance(a, b);
  if (length < step) return [];
  const normal: Point = [-(b[1] - a[1]) / length, (b[0] - a[0]) / length];
  const offset = random.signed() * bend * length;
  const middle: Point = [(a[0] + b[0]) / 2 + normal[0] * offset, (a[1] + b[1]) / 2 + normal[1] * offset];
  return [...wavyPath(a, middle, random, bend, step), middle, ...wavyPath(middle, b, random, bend, step)];
}

/** Rounds a path's corners (Chaikin): each round cuts every corner at a quarter; the ends stay. */
export function smooth(path: readonly Point[], rounds: number): Point[] {
  let points = [...path];
  for (let round = 0; round < rounds; round += 1) {
    const cut: Point[] = [points[0] as Point];
    for (let i = 0; i + 1 < points.length; i += 1) {
      const a = points[i] as Point;
      const b = points[i + 1] as Point;
      cut.push(lerp(a, b, 0.25), lerp(a, b, 0.75));
    }
    cut.push(points[points.length - 1] as Point);
    points = cut;
  }
  return points;
}
