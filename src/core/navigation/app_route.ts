import type { ReactElement } from 'react';

/** One route of the app's route tree as a feature declares it. */
export interface AppRoute {
  /** Absolute ("/crops") or relative to the parent (":cropSlug"). */
  readonly path: string;
  /** The route's name where it has one; named routes are named by their full path. */
  readonly name?: string;
  readonly element: ReactElement;
  readonly children?: readonly AppRoute[];
}

export interface FlatRoute {
  readonly fullPath: string;
  readonly element: ReactElement;
}

/** Every route of a tree at its full path, parents before their children. */
export function flattenRoutes(routes: readonly AppRoute[], parent = ''): FlatRoute[] {
  return routes.flatMap((route) => {
    const fullPath = route.path.startsWith('/') ? route.path : `${parent === '/' ? '' : parent}/${route.path}`;
    return [{ fullPath, element: route.element }, ...flattenRoutes(route.children ?? [], fullPath)];
  });
}
