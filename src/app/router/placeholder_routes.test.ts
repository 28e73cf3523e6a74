/*
 * Checks how `withPlaceholderRoutes` fills the gaps between the feature registry and the routes
 * that exist. Stand-alone elements carry an id in a data attribute, so a test can tell a
 * placeholder from a given screen by reading props, without rendering. Some cases use the app's
 * real registry and therefore depend on its entries; the duplicate-path case builds a small one.
 */
import { createElement, type ReactElement } from 'react';
import { flattenRoutes, type AppRoute } from '@/core/navigation/app_route';
import { PublicRule } from '@/app/access/access_rule';
import { AppFeature } from '@/app/access/app_feature';
import { appFeatures } from '@/app/access/app_features';
import { phosphorIcon } from '@/app/access/feature_icon';
import { FeatureRegistry } from '@/app/access/feature_registry';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { withPlaceholderRoutes } from './placeholder_routes';

const placeholder = (feature: AppFeature): ReactElement => createElement('main', { 'data-feature': feature.id });
const screen = (name: string): ReactElement => createElement('main', { 'data-screen': name });
/**
 * Gives `undefined` for an element made by `screen`, which has `data-screen` instead.
 */
const featureIdOf = (route: AppRoute) => (route.element.props as { 'data-feature'?: string })['data-feature'];

/**
 * No `tab` is passed, so the feature is not skipped as the shell's business.
 */
function tablessFeature(id: string, path: string): AppFeature {
  return new AppFeature({ id, path, rule: new PublicRule(), labelKey: 'featureCrops', icon: phosphorIcon(phosphorGlyphs.plant), quickAction: true });
}

describe('withPlaceholderRoutes', () => {
  it('gives every tab-less feature a placeholder when no route exists, in registry order', () => {
    const routes = withPlaceholderRoutes(appFeatures, [], placeholder);

    const tabless = appFeatures.features.filter((feature) => !feature.tab);
    expect(routes.map((route) => route.path)).toEqual(tabless.map((feature) => feature.path));
    expect(routes.map(featureIdOf)).toEqual(tabless.map((feature) => feature.id));
    // An added route consists of a path and an element, nothing more.
    expect(routes.every((route) => route.name === undefined && route.children === undefined)).toBe(true);
  });

  it('keeps the given routes first and adds only what their full paths miss', () => {
    const given: AppRoute[] = [
      { path: '/schemes', element: screen('schemes'), children: [{ path: 'scheme_detail/:scheme', element: screen('scheme') }] },
      // A shell-like parent at "/" passes its children on unchanged.
      { path: '/', element: screen('shell'), children: [{ path: 'crops', element: screen('crops') }] },
      { path: '/farms', element: screen('farms') },
    ];

    const routes = withPlaceholderRoutes(appFeatures, given, placeholder);
    // Added routes are appended after the given ones, so everything from `given.length` on is a
    // placeholder.
    const added = routes.slice(given.length);

    expect(routes.slice(0, given.length)).toEqual(given);
    // The nested route flattens to `/schemes/scheme_detail/:scheme`, which has to equal the
    // feature's path as text, parameter name included. In the same way `crops` under `/` becomes
    // `/crops`.
    expect(added.map(featureIdOf)).not.toContain('schemes_scheme_detail');
    expect(added.map(featureIdOf)).not.toContain('crops');
    // A tab feature is the shell's business, even when no route defines it.
    expect(added.map(featureIdOf)).not.toContain('market');
    expect(added.map(featureIdOf)).toContain('support');
    // Having `/schemes` defined does not cover the paths below it, since the comparison is by
    // whole path and not by prefix.
    expect(added.map(featureIdOf)).toContain('schemes_my_applications');
  });

  it('adds nothing when every tab-less path is defined', () => {
    const given = appFeatures.features.filter((feature) => !feature.tab).map((feature): AppRoute => ({ path: feature.path, element: screen(feature.id) }));

    expect(withPlaceholderRoutes(appFeatures, given, placeholder)).toEqual(given);
  });

  it('adds one placeholder per path, for the first feature at it', () => {
    // `first` claims `/twice` when its placeholder is added, `second` then finds the path taken,
    // and `other` is still free to add `/once`.
    const registry = new FeatureRegistry([tablessFeature('first', '/twice'), tablessFeature('second', '/twice'), tablessFeature('other', '/once')]);

    const routes = withPlaceholderRoutes(registry, [], placeholder);

    expect(routes.map(featureIdOf)).toEqual(['first', 'other']);
  });

  it('leaves the given list untouched', () => {
    const given: AppRoute[] = [{ path: '/farms', element: screen('farms') }];

    withPlaceholderRoutes(appFeatures, given, placeholder);

    // The placeholders are pushed onto a copy; with the array itself extended, this length would
    // have grown.
    expect(given).toHaveLength(1);
  });

  it('makes every registry path routable together with the tab paths', () => {
    // The tab paths are supplied by hand because `withPlaceholderRoutes` skips tab features.
    const tabRoutes = appFeatures.tabPaths.map((path): AppRoute => ({ path, element: screen(path) }));
    const defined = new Set(flattenRoutes(withPlaceholderRoutes(appFeatures, tabRoutes, placeholder)).map((route) => route.fullPath));

    // Comparing the leftover features with an empty list makes a failure show which ones have no
    // route.
    expect(appFeatures.features.filter((feature) => !defined.has(feature.path))).toEqual([]);
  });
});
