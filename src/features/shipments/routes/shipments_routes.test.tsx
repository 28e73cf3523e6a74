/*
 * Checks the feature's route table without rendering it: which paths exist, which screen each one
 * loads, and that an id survives being put into a detail path and taken out again.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { decodeRouteParam } from '@/core/navigation/route_params';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';
import { screenOf } from '@/core/feature/feature_testing';
import { shipmentsFeature } from '../shipments_feature';
import { RequestShipmentScreen } from '../presentation/request_shipment/screen/request_shipment_screen';
import { ShipmentsScreen } from '../presentation/shipments/screen/shipments_screen';
import { ShipmentDetailPage } from './shipment_detail_page';
import { routeFor } from '@/core/testing/route_testing';

describe('the shipments routes', () => {
  it('give the list, the detail and the request form in the shipments tab, named by their paths', async () => {
    const tab = shipmentsFeature.tabRoutes['/shipments'] ?? [];
    const routes = flattenRoutes(tab);

    // Matches flattened paths to routes by index, which works because these routes have no
    // children. The order is part of the expectation.
    expect(tab.map((route, index) => [routes[index]?.fullPath, route.name])).toEqual([
      ['/shipments', '/shipments'],
      ['/shipments/shipment_detail/:shipment', '/shipments/shipment_detail/:shipment'],
      ['/shipments/request_shipment', '/shipments/request_shipment'],
    ]);
    // Waits for each screen's import, so a wrong module path or export name fails here.
    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([ShipmentsScreen, ShipmentDetailPage, RequestShipmentScreen]);
    expect(shipmentsFeature.rootRoutes).toEqual([]);
  });

  // Each id holds something a path could misread: a slash, a query or fragment mark, or a bare
  // percent sign.
  it.each(['9001', '90/01', 'a?b#c', '100%'])('build a detail path that holds the id %j as one segment', (id) => {
    const path = routeFor(ShipmentsRouteNames.shipmentDetailFor(id));
    const segments = path.split('/');

    expect(segments.slice(0, 3)).toEqual(['', 'shipments', 'shipment_detail']);
    // The leading slash yields an empty first part, so a whole id makes four. An unencoded `90/01`
    // would make five.
    expect(segments).toHaveLength(4);
    expect(decodeRouteParam(segments[3] ?? '')).toBe(id);
  });
});
