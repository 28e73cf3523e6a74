/** The path a route builder gave, for a test that opens it; fails the test where it gave none. */
export function routeFor(path: string | undefined): string {
  if (path === undefined) throw new Error('The route builder gave no route');
  return path;
}
