import { useMemo } from 'react';
import { matchRoutes, useLocation } from 'react-router-dom';
import { preloadElement } from '@/core/feature/feature_module';
import type { FlatRoute } from '@/core/navigation/app_route';
import { useRedirectRules } from './router_context';

/**
 * Sends for the code of the page a navigation leads to as soon as the router starts drawing the new
 * location, the way a lazy component sends for its code while it renders: the page itself renders
 * deep in the outlet, after the pages around it, and on a slow phone that comes hundreds of
 * milliseconds later. A page the redirect refuses is left alone.
 */
export function RoutePreload({ routes }: { routes: readonly FlatRoute[] }): null {
  const { pathname } = useLocation();
  const rules = useRedirectRules();
  const objects = useMemo(() => routes.map(({ fullPath, element }) => ({ path: fullPath, element })), [routes]);
  const element = useMemo(() => matchRoutes(objects, pathname)?.[0]?.route.element, [objects, pathname]);
  if (element != null && rules.settle(pathname) === undefined) void preloadElement(element);
  return null;
}
