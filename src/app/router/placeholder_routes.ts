import type { ReactElement } from 'react';
import { flattenRoutes, type AppRoute } from '@/core/navigation/app_route';
import type { AppFeature } from '@/app/access/app_feature';
import type { FeatureRegistry } from '@/app/access/feature_registry';

/**
 * `routes` plus one route for every tab-less feature whose path no route defines, so a feature
 * listed before its screens exist opens `placeholder` instead of a routing error. Tab features
 * are left out: the tab shell gives them a placeholder branch of its own.
 */
export function withPlaceholderRoutes(registry: FeatureRegistry, routes: readonly AppRoute[], placeholder: (feature: AppFeature) => ReactElement): AppRoute[] {
  const defined = new Set(flattenRoutes(routes).map((route) => route.fullPath));
  const result = [...routes];
  for (const feature of registry.features) {
    if (feature.tab || defined.has(feature.path)) continue;
    defined.add(feature.path);
    result.push({ path: feature.path, element: placeholder(feature) });
  }
  return result;
}
