/*
 * Checks how values become a single URL path segment: what gets percent-encoded, what passes
 * unchanged, and that "." and ".." give undefined while "..." does not.
 */
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    [42, '42'],
    ['rice', 'rice'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['%2E%2E', '%252E%252E'],
    ['...', '...'],
    ['.env', '.env'],
    ['x/..', 'x%2F..'],
  ])('writes %j as one segment', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it.each(['.', '..'])('gives no segment for %j, which an address resolves away', (value) => {
    expect(pathSegment(value)).toBeUndefined();
  });
});
