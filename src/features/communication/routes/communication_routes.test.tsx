/*
 * Checks the routes the communication feature mounts at the root: the path, name and screen of
 * each, their order, and the notice detail nested below the notices. The element of a route is
 * first turned into its screen component, so a screen swapped for another fails as clearly as a
 * wrong path.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { screenOf } from '@/core/feature/feature_testing';
import { communicationFeature } from '../communication_feature';
import { AlertsScreen } from '../presentation/alerts/screen/alerts_screen';
import { NoticesScreen } from '../presentation/notices/screen/notices_screen';
import { CommunicationRouteNames } from '@/core/navigation/communication_route_names';
import { NoticeDetailPage } from './notice_detail_page';

describe('the communication routes', () => {
  it('gives the notices with their detail below, then the alerts, named by their paths', async () => {
    const routes = communicationFeature.rootRoutes;

    // `Promise.all` gives its results in the order of `routes`, so `screens[index]` below belongs
    // to `routes[index]`.
    const screens = await Promise.all(routes.map((route) => screenOf(route.element)));
    expect(routes.map((route, index) => [route.path, route.name, screens[index]])).toEqual([
      ['/notices', '/notices', NoticesScreen],
      ['/alerts', '/alerts', AlertsScreen],
    ]);
    const children = routes[0]?.children ?? [];
    const childScreens = await Promise.all(children.map((route) => screenOf(route.element)));
    expect(children.map((route, index) => [route.path, route.name, childScreens[index]])).toEqual([[':noticeId', undefined, NoticeDetailPage]]);
    // Flattening joins the child to its parent: '/notices' and ':noticeId' give
    // '/notices/:noticeId', listed before '/alerts'.
    expect(flattenRoutes(routes).map((route) => route.fullPath)).toEqual(['/notices', '/notices/:noticeId', '/alerts']);
  });

  it('builds the detail path from the id', () => {
    expect(CommunicationRouteNames.noticeDetail('abc')).toBe('/notices/abc');
  });
});
