import type { GeoPoint } from './bloc/geo_map_state';
import { fixedText } from './geo_map_formats';

/** The sphere the area is measured on, in metres. */
const earthRadius = 6378137;
const acresPerSquareMetre = 2.47105e-4;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * The area enclosed by the vertices on a sphere, in square metres; the order of the vertices does
 * not change it. Longitude differences are taken as they are, without wrapping at ±180°.
 */
export function polygonAreaSquareMeters(vertices: readonly GeoPoint[]): number {
  const count = vertices.length;
  if (count < 3) return 0;
  let sum = 0;
  vertices.forEach((p, index) => {
    const q = vertices[(index + 1) % count] ?? p;
    sum += radians(q.longitude - p.longitude) * (2 + Math.sin(radians(p.latitude)) + Math.sin(radians(q.latitude)));
  });
  return Math.abs((sum * earthRadius * earthRadius) / 2);
}

export function formatAcres(squareMeters: number): string {
  return `${fixedText(squareMeters * acresPerSquareMetre, 2)} acres`;
}

export function formatHectares(squareMeters: number): string {
  return `${fixedText(squareMeters / 10000, 2)} ha`;
}

export function formatSquareKilometers(squareMeters: number): string {
  return `${fixedText(squareMeters / 1000000, 3)} km²`;
}
