/*
 * Checks the schemes feature's route table against real paths, and checks that a scheme id
 * survives the trip into a path and back. The table is read from the assembled feature, so its
 * wiring is covered along with the route builder.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { decodeRouteParam } from '@/core/navigation/route_params';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';
import { screenOf } from '@/core/feature/feature_testing';
import { schemesFeature } from '../schemes_feature';
import { MyApplicationsScreen } from '../presentation/my_applications/screen/my_applications_screen';
import { SchemeDetailScreen } from '../presentation/scheme_detail/screen/scheme_detail_screen';
import { SchemesScreen } from '../presentation/schemes/screen/schemes_screen';
import { routeFor } from '@/core/testing/route_testing';

describe('the schemes routes', () => {
  it('give the list, a scheme and the applications in the schemes tab, named by their paths', async () => {
    const tab = schemesFeature.tabRoutes['/schemes'] ?? [];
    const routes = flattenRoutes(tab);

    // Paths and names are paired by index, which relies on the flattened list keeping the tab's
    // order.
    expect(tab.map((route, index) => [routes[index]?.fullPath, route.name])).toEqual([
      ['/schemes', '/schemes'],
      ['/schemes/scheme_detail/:scheme', '/schemes/scheme_detail/:scheme'],
      ['/schemes/my_applications', '/schemes/my_applications'],
    ]);
    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([SchemesScreen, SchemeDetailScreen, MyApplicationsScreen]);
    expect(schemesFeature.rootRoutes).toEqual([]);
  });

  it.each(['7001', '70/01', 'a?b#c', '100%'])('build a scheme path that holds the id %j as one segment', (id) => {
    const segments = routeFor(SchemesRouteNames.schemeDetailFor(id)).split('/');

    // The leading slash yields the empty first segment. An unescaped "70/01" would split in two
    // and give five segments instead of four.
    expect(segments.slice(0, 3)).toEqual(['', 'schemes', 'scheme_detail']);
    expect(segments).toHaveLength(4);
    expect(decodeRouteParam(segments[3] ?? '')).toBe(id);
  });
});
