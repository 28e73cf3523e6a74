import { locationPath } from '@/app/access/location_path';
import { splashPath } from './redirect';

/** How many redirects may follow one another before the chain counts as broken. */
export const redirectLimit = 5;

/** Where a location must go instead, or undefined to stay. */
export type RedirectDecision = (location: string) => string | undefined;

export class RedirectLoopError extends Error {
  override readonly name = 'RedirectLoopError';
}

/**
 * The location a navigation to `location` finally rests on, or undefined when it may stay where it
 * is. Each target is asked again, so a redirect may lead to another; a chain longer than `limit`,
 * or one that comes back to a location it passed, throws.
 */
export function followRedirects(location: string, decide: RedirectDecision, limit = redirectLimit): string | undefined {
  const visited = [location];
  let current = location;
  for (;;) {
    const next = decide(current);
    if (next === undefined) return current === location ? undefined : current;
    if (visited.includes(next) || visited.length > limit) {
      throw new RedirectLoopError(`Redirect loop: ${[...visited, next].join(' → ')}`);
    }
    visited.push(next);
    current = next;
  }
}

/** The platform's default route ("/", or nothing at all) opens the splash; any deep link is kept. */
export function startLocation(location: string): string {
  const path = locationPath(location);
  return path === '' || path === '/' ? `${splashPath}${location.slice(path.length)}` : location;
}
