import type { AppRoute } from '@/core/navigation/app_route';
import type { FeatureModule } from '@/core/feature/feature_module';
import { appFeatureModules } from '@/app/features';

/** Routes that live in the branches of the tab shell, by tab path, from every feature in list order. */
export function appTabRoutes(features: readonly FeatureModule[] = appFeatureModules): ReadonlyMap<string, readonly AppRoute[]> {
  const byTab = new Map<string, AppRoute[]>();
  for (const feature of features) {
    for (const [tab, routes] of Object.entries(feature.tabRoutes)) byTab.set(tab, [...(byTab.get(tab) ?? []), ...routes]);
  }
  return byTab;
}

/**
 * Feature routes mounted at the root, outside the tab shell, in the order of the feature list. A
 * registry entry without screens yet gets a placeholder.
 */
export function rootFeatureRoutes(features: readonly FeatureModule[] = appFeatureModules): AppRoute[] {
  return features.flatMap((feature) => feature.rootRoutes);
}
