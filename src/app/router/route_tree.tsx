import type { ReactElement } from 'react';
import { matchPath } from 'react-router-dom';
import { flattenRoutes, type AppRoute } from '@/core/navigation/app_route';
import type { AppFeature } from '@/app/access/app_feature';
import type { FeatureRegistry } from '@/app/access/feature_registry';
import { withPlaceholderRoutes } from './placeholder_routes';
import { forceUpdatePath, splashPath } from './redirect';

/** One tab of the shell: its own stack of pages, opened at `path`. */
export interface ShellBranch {
  /** The position of `path` in the registry's tab paths. */
  readonly index: number;
  /** The tab path; it also names the branch's stack in Ionic's tab history. */
  readonly path: string;
  readonly routes: readonly AppRoute[];
}

export interface RouteTree {
  /** The routes outside the tab shell, in tree order: system screens, root features, placeholders. */
  readonly rootRoutes: readonly AppRoute[];
  readonly branches: readonly ShellBranch[];
}

export interface RouteTreeScreens {
  readonly splash: ReactElement;
  readonly forceUpdate: ReactElement;
  readonly placeholder: (feature: AppFeature | undefined) => ReactElement;
}

/** One branch per tab path, in registry order; a tab without routes gets a single placeholder page. */
export function buildShellBranches(
  registry: FeatureRegistry,
  tabRoutes: ReadonlyMap<string, readonly AppRoute[]>,
  placeholder: (feature: AppFeature | undefined) => ReactElement,
): ShellBranch[] {
  return registry.tabPaths.map((path, index) => ({
    index,
    path,
    routes: tabRoutes.get(path) ?? [{ path, element: placeholder(registry.featureAt(path)) }],
  }));
}

/** The whole route tree: the system screens, the tab shell's branches, the root features, then placeholders. */
export function buildRouteTree(
  registry: FeatureRegistry,
  tabRoutes: ReadonlyMap<string, readonly AppRoute[]>,
  featureRoutes: readonly AppRoute[],
  screens: RouteTreeScreens,
): RouteTree {
  const branches = buildShellBranches(registry, tabRoutes, screens.placeholder);
  const systemRoutes: AppRoute[] = [
    { path: splashPath, name: splashPath, element: screens.splash },
    { path: forceUpdatePath, name: forceUpdatePath, element: screens.forceUpdate },
  ];
  const branchRoutes = branches.flatMap((branch) => branch.routes);
  const defined = [...systemRoutes, ...branchRoutes, ...featureRoutes];
  const placeholders = withPlaceholderRoutes(registry, defined, screens.placeholder).slice(defined.length);
  return { rootRoutes: [...systemRoutes, ...featureRoutes, ...placeholders], branches };
}

/** The branch whose routes match `pathname`, or -1 when it lies outside the shell. */
export function branchAt(branches: readonly ShellBranch[], pathname: string): number {
  const branch = branches.find((candidate) =>
    flattenRoutes(candidate.routes).some((route) => matchPath({ path: route.fullPath, end: true }, pathname) !== null),
  );
  return branch?.index ?? -1;
}
