/**
 * One path segment holding `value`, percent-encoded once, so that "/", "?", "#" or "%" stay inside
 * it; none for "." or "..", which an address resolves away (encoded too), leaving another path.
 */
export function pathSegment(value: string | number): string | undefined {
  const text = String(value);
  if (text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

/** `base` followed by `value` as one segment (see `pathSegment`); none where the value gives no segment. */
export function pathUnder(base: string, value: string | number): string | undefined {
  const segment = pathSegment(value);
  return segment === undefined ? undefined : `${base}/${segment}`;
}
