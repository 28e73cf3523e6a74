/*
 * Checks the spherical polygon area by its properties (degenerate shapes, tapping direction,
 * starting vertex, latitude) and by one known square, and then the texts made from an area.
 */
import { GeoPoint } from './bloc/geo_map_state';
import { formatAcres, formatHectares, formatSquareKilometers, polygonAreaSquareMeters } from './geo_map_geometry';

/**
 * Each pair is latitude first, then longitude, the reverse of the GeoJSON order.
 */
const points = (...pairs: readonly (readonly [number, number])[]): GeoPoint[] => pairs.map(([latitude, longitude]) => new GeoPoint(latitude, longitude));

// About 1.1 km on a side at the equator.
const square = points([0, 0], [0, 0.01], [0.01, 0.01], [0.01, 0]);

describe('polygonAreaSquareMeters', () => {
  it.each([
    ['no vertices', [], 0],
    ['two vertices', points([0, 0], [0, 1]), 0],
    ['three vertices on one meridian', points([0, 0], [0.005, 0], [0.01, 0]), 0],
  ])('gives 0 for %s', (_case, vertices, expected) => {
    expect(polygonAreaSquareMeters(vertices)).toBe(expected);
  });

  it('measures the square the same in both tapping directions', () => {
    const area = polygonAreaSquareMeters(square);
    // Only the two east-west edges count, as the others have no longitude difference. They add 2
    // and about -2.00035 times 0.01° in radians, and the small remainder times half the squared
    // radius gives this area.
    expect(area).toBeCloseTo(1239202.9, 0);
    // Reversing the vertices flips the sign of the sum, which the absolute value takes away again.
    expect(polygonAreaSquareMeters([...square].reverse())).toBeCloseTo(area, 6);
  });

  it('pairs the last vertex with the first: the same triangle from any starting vertex', () => {
    const triangle = points([25, 93], [25.2, 93.4], [24.9, 93.5]);
    // The filter removes no vertex, since the three indexes exist; it only takes undefined out of
    // the element type.
    const rotated = [triangle[1], triangle[2], triangle[0]].filter((point) => point !== undefined);
    expect(polygonAreaSquareMeters(rotated)).toBeCloseTo(polygonAreaSquareMeters(triangle), 4);
    expect(polygonAreaSquareMeters(triangle)).toBeGreaterThan(0);
  });

  it('shrinks with the cosine of the latitude: the same degree square far north is smaller', () => {
    const north = points([60, 0], [60, 0.01], [60.01, 0.01], [60.01, 0]);
    // 60.005° is the middle latitude of the northern square, and its cosine makes the ratio about
    // one half.
    expect(polygonAreaSquareMeters(north) / polygonAreaSquareMeters(square)).toBeCloseTo(Math.cos((60.005 * Math.PI) / 180), 3);
  });
});

describe('area texts', () => {
  it('writes the square in acres, hectares and square kilometres', () => {
    const area = polygonAreaSquareMeters(square);
    expect([formatAcres(area), formatHectares(area), formatSquareKilometers(area)]).toEqual(['306.21 acres', '123.92 ha', '1.239 km²']);
  });

  it.each([
    ['a zero area', 0, '0.00 acres', '0.00 ha', '0.000 km²'],
    ['one square kilometre', 1000000, '247.11 acres', '100.00 ha', '1.000 km²'],
    ['a large area, without grouping', 1e10, '2471050.00 acres', '1000000.00 ha', '10000.000 km²'],
    // 0.125 ha and 0.0625 km² are exact ties, which round away from zero.
    ['an exact tie', 1250, '0.31 acres', '0.13 ha', '0.001 km²'],
    ['another exact tie', 62500, '15.44 acres', '6.25 ha', '0.063 km²'],
  ])('writes %s', (_case, squareMeters, acres, hectares, squareKilometers) => {
    expect([formatAcres(squareMeters), formatHectares(squareMeters), formatSquareKilometers(squareMeters)]).toEqual([acres, hectares, squareKilometers]);
  });
});
