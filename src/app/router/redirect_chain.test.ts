/*
 * Checks the two functions that decide where a navigation ends. The chain cases feed a fixed table
 * of hops in place of the real rules, so each failure comes from the following itself; the start
 * cases need no table.
 */
import { followRedirects, RedirectLoopError, redirectLimit, startLocation, type RedirectDecision } from './redirect_chain';

/** A decision from a fixed table of hops. */
const hops =
  (table: Record<string, string>): RedirectDecision =>
  (location) =>
    table[location];

describe('followRedirects', () => {
  it.each<[string, Record<string, string>, string, string | undefined]>([
    ['stays where no rule applies', {}, '/farms', undefined],
    ['follows one redirect', { '/farms': '/login' }, '/farms', '/login'],
    ['follows a chain to its end', { '/': '/splash', '/splash': '/login' }, '/', '/login'],
    ['ends at the fifth hop', { '/a': '/b', '/b': '/c', '/c': '/d', '/d': '/e', '/e': '/f' }, '/a', '/f'],
  ])('%s', (_case, table, location, expected) => {
    // A location missing from the table gives undefined, which ends the chain there.
    expect(followRedirects(location, hops(table))).toBe(expected);
  });

  it('refuses a sixth redirect in a row', () => {
    // At '/f' six locations are visited, more than the limit of 5, so the hop to '/g' throws
    // although none repeats.
    const table = { '/a': '/b', '/b': '/c', '/c': '/d', '/d': '/e', '/e': '/f', '/f': '/g' };
    expect(redirectLimit).toBe(5);
    expect(() => followRedirects('/a', hops(table))).toThrow(RedirectLoopError);
  });

  it('refuses a chain that comes back to where it passed, naming its steps', () => {
    // Two hops are well under the limit; the repeat of '/a' is what throws.
    expect(() => followRedirects('/a', hops({ '/a': '/b', '/b': '/a' }))).toThrow('/a → /b → /a');
  });
});

describe('startLocation', () => {
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['/?from=push', '/splash?from=push'],
    ['/farms/3?tab=crops', '/farms/3?tab=crops'],
    ['/login', '/login'],
  ])('%j starts at %j', (location, expected) => {
    expect(startLocation(location)).toBe(expected);
  });
});
