/*
 * Checks the route table of the support feature without rendering it: which paths exist, which
 * screen each one loads, and how a ticket's path is built from its id. The table is read through
 * supportFeature, so the wiring of the feature is tested along with the routes.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { SupportRouteNames } from '@/core/navigation/support_route_names';
import { screenOf } from '@/core/feature/feature_testing';
import { supportFeature } from '../support_feature';
import { CreateTicketScreen } from '../presentation/create_ticket/screen/create_ticket_screen';
import { SupportScreen } from '../presentation/support/screen/support_screen';
import { TicketDetailScreen } from '../presentation/ticket_detail/screen/ticket_detail_screen';

describe('the support routes', () => {
  it('give the help desk, a ticket and the new-ticket form as top-level routes named by their paths, each loading its screen', async () => {
    const routes = supportFeature.rootRoutes;

    // Promise.all keeps the order of the routes, so screens[index] below belongs to the route at
    // that index.
    const screens = await Promise.all(routes.map((route) => screenOf(route.element)));
    expect(routes.map((route, index) => [route.path, route.name, screens[index]])).toEqual([
      ['/support', '/support', SupportScreen],
      ['/support/ticket_detail/:ticket', '/support/ticket_detail/:ticket', TicketDetailScreen],
      ['/support/create_ticket', '/support/create_ticket', CreateTicketScreen],
    ]);
    expect(routes.every((route) => route.children === undefined)).toBe(true);
    expect(flattenRoutes(routes).map((route) => route.fullPath)).toEqual(['/support', '/support/ticket_detail/:ticket', '/support/create_ticket']);
  });

  it("builds a ticket's path from its id as one segment", () => {
    expect(SupportRouteNames.ticketDetailFor('5001')).toBe('/support/ticket_detail/5001');
    // Unescaped, the slash would add a segment and "?" and "#" would end the path, so the route
    // would see only part of the id.
    expect(SupportRouteNames.ticketDetailFor('a/b?c#d')).toBe('/support/ticket_detail/a%2Fb%3Fc%23d');
  });
});
