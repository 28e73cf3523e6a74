/*
 * Pins the round trip between an id and its place in the address: `pathSegment` writes the
 * segment, and `decodeRouteParam` must give the same id back from what the outlet hands over.
 */
import { pathSegment } from '@/core/utils/path_segment';
import { decodeRouteParam } from './route_params';

describe('route parameters', () => {
  // The segment as the address holds it, and the parameter as Ionic's outlet hands it over.
  it.each([
    ['abc', 'abc', 'abc'],
    ['a/b?x#y', 'a%2Fb%3Fx%23y', 'a/b%3Fx%23y'],
    ['%', '%25', '%25'],
    ['%41', '%2541', '%2541'],
    ['%2F', '%252F', '%252F'],
    ['...', '...', '...'],
    ['a b', 'a%20b', 'a%20b'],
    ['नोटिस', '%E0%A4%A8%E0%A5%8B%E0%A4%9F%E0%A4%BF%E0%A4%B8', '%E0%A4%A8%E0%A5%8B%E0%A4%9F%E0%A4%BF%E0%A4%B8'],
  ])('%j is one segment %s and reads back from %s exactly once decoded', (id, segment, handed) => {
    expect(pathSegment(id)).toBe(segment);
    // A second decode would show here: "%2541" must stop at "%41" and not go on to "A".
    expect(decodeRouteParam(handed)).toBe(id);
  });

  it('reads a handed ".." back as it stands, though no builder writes one', () => {
    expect(decodeRouteParam('..')).toBe('..');
  });

  it('writes a numeric id as its digits', () => {
    expect(pathSegment(42)).toBe('42');
  });

  it('reads a segment with a stray percent sign as it stands', () => {
    // `decodeURIComponent` throws on this text, so the value comes back through the catch.
    expect(decodeRouteParam('100%')).toBe('100%');
  });
});
