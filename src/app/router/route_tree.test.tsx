/*
 * Checks the route tree built from the app's own registry and routes, then the two functions under
 * it: the one that makes the tab branches and the one that finds a path's branch. The tree is
 * compared as data, by paths, names and element props, and nothing is rendered. Special cases are
 * made by taking tab routes away, which brings the placeholders in.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { appFeatures } from '@/app/access/app_features';
import type { AppFeature } from '@/app/access/app_feature';
import { appTabRoutes } from './feature_routes';
import { branchAt, buildRouteTree, buildShellBranches } from './route_tree';
import { appRouteTree } from './router_setup';

/**
 * Puts the feature's id in a prop, so a test can tell which feature was asked for from the element
 * alone.
 */
const placeholderOf = (feature: AppFeature | undefined) => <main data-placeholder={feature?.id ?? 'none'} />;

describe('the app route tree', () => {
  const tree = appRouteTree(undefined);
  const rootPaths = flattenRoutes(tree.rootRoutes).map((route) => route.fullPath);

  it('has one branch per tab path, in registry order, each opening at its path', () => {
    expect(tree.branches.map((branch) => [branch.index, branch.path])).toEqual(appFeatures.tabPaths.map((path, index) => [index, path]));
    // The first route of a branch must be the tab path itself, as it is the page the tab opens on.
    expect(tree.branches.map((branch) => branch.routes[0]?.path)).toEqual([...appFeatures.tabPaths]);
  });

  it('starts with the system screens, named by their paths, then the officer and the sign-in screens', () => {
    expect(tree.rootRoutes.slice(0, 2).map((route) => [route.path, route.name])).toEqual([
      ['/splash', '/splash'],
      ['/force-update', '/force-update'],
    ]);
    const paths = tree.rootRoutes.map((route) => route.path);
    // Splits the root list: officer screens lie between the two system screens and this index.
    // Without '/login' it would be -1, and the last slice would come out empty and fail.
    const firstSignIn = paths.indexOf('/login');
    expect(paths.slice(2, firstSignIn).every((path) => path.startsWith('/admin/'))).toBe(true);
    expect(paths.slice(firstSignIn, firstSignIn + 2)).toEqual(['/login', '/auth/change_password']);
  });

  it('mounts the developer pages at the root, outside the shell', () => {
    expect(rootPaths).toEqual(expect.arrayContaining(['/quillet', '/ui_gallery']));
    // A lone branch still answers with its own index, not 0, so the test is against -1.
    expect(tree.branches.some((branch) => branchAt([branch], '/quillet') !== -1)).toBe(false);
  });

  it('makes every registry path routable without placeholders', () => {
    const branchPaths = tree.branches.flatMap((branch) => flattenRoutes(branch.routes).map((route) => route.fullPath));
    const routable = new Set([...rootPaths, ...branchPaths]);
    // Comparing the leftovers with an empty list makes a failure name the features that have no
    // route.
    expect(appFeatures.features.filter((feature) => !routable.has(feature.path))).toEqual([]);

    // A root route without a name counts as a placeholder here, so a real root route added without
    // one fails too.
    const placeholders = tree.rootRoutes.filter((route) => route.name === undefined).map((route) => route.path);
    expect(placeholders).toEqual([]);
  });
});

describe('buildShellBranches', () => {
  it('gives a tab without routes a single placeholder page for its feature', () => {
    // Works on a copy, so the deletion stays within this test.
    const tabRoutes = new Map(appTabRoutes());
    tabRoutes.delete('/production');

    const branches = buildShellBranches(appFeatures, tabRoutes, placeholderOf);
    const production = branches.find((branch) => branch.path === '/production');

    expect(production?.routes.map((route) => route.path)).toEqual(['/production']);
    expect(production?.routes[0]?.element.props).toEqual({ 'data-placeholder': 'production' });
  });

  it('keeps a placeholder branch out of the root routes', () => {
    // With no tab routes at all, each tab falls back to a placeholder. Those pages already count
    // as defined, so '/dashboard' must not get a second one at the root.
    const tree = buildRouteTree(appFeatures, new Map(), [], { splash: <main />, forceUpdate: <main />, placeholder: placeholderOf });
    expect(tree.rootRoutes.map((route) => route.path)).not.toContain('/dashboard');
    expect(tree.branches).toHaveLength(appFeatures.tabPaths.length);
  });
});

describe('branchAt', () => {
  const branches = appRouteTree(undefined).branches;

  it.each([
    ['/dashboard', '/dashboard'],
    ['/farms/12', '/farms'],
    // Farm pages outside "/farms" still belong to the farms branch.
    ['/farm/add_farm', '/farms'],
    ['/farm/edit_farm/12', '/farms'],
    ['/shipments/shipment_detail/9', '/shipments'],
    ['/market/4', '/market'],
    ['/schemes/my_applications', '/schemes'],
  ])('%s is in the %s branch', (pathname, tabPath) => {
    // The index can be used on the list directly because branches stand in registry order; -1
    // would give undefined and fail.
    expect(branches[branchAt(branches, pathname)]?.path).toBe(tabPath);
  });

  // The whole path must match: '/farmsx' merely begins like '/farms', and '/market/4/prices' goes
  // one segment past '/market/4'.
  it.each(['/crops', '/login', '/farmsx', '/market/4/prices'])('%s is outside the shell', (pathname) => {
    expect(branchAt(branches, pathname)).toBe(-1);
  });
});
