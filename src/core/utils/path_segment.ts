/** One path segment holding `value`, percent-encoded once, so that "/", "?", "#" or "%" stay inside it. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
