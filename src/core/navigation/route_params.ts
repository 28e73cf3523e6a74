import { useLocation, useParams } from 'react-router-dom';

/**
 * A route parameter as the app's router hands it, decoded exactly once. Ionic's outlet matches
 * the address as the browser holds it, percent-encoded, with React Router's `matchPath`, which only
 * turns "%2F" back into "/": that one is encoded again, and the whole segment decoded once.
 */
export function decodeRouteParam(value: string): string {
  try {
    return decodeURIComponent(value.replaceAll('/', '%2F'));
  } catch {
    // A stray "%" that no builder wrote: the segment is read as it stands.
    return value;
  }
}

/** The named parameter of the page's route, decoded exactly once; empty when the route has none. */
export function useRouteParam(name: string): string {
  const params = useParams();
  return decodeRouteParam(params[name] ?? '');
}

/** The named query parameter of the page's address, decoded exactly once; undefined when it has none. */
export function useQueryParam(name: string): string | undefined {
  const { search } = useLocation();
  return new URLSearchParams(search).get(name) ?? undefined;
}
