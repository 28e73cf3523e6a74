/*
 * Checks from one shared table that the route builders of eight features put an id into a single
 * path segment under their own prefix. Each row holds a label, a call to the builder and the
 * prefix expected in front of the id. Both parametrised tests run over the whole table, so a new
 * row is checked for dot segments and for escaping at once.
 */
import { CommunicationRouteNames } from './communication_route_names';
import { CropsRouteNames } from './crops_route_names';
import { FarmRouteNames } from './farm_route_names';
import { IotRouteNames } from './iot_route_names';
import { MarketRouteNames } from './market_route_names';
import { SchemesRouteNames } from './schemes_route_names';
import { ShipmentsRouteNames } from './shipments_route_names';
import { SupportRouteNames } from './support_route_names';

const builders: [string, (id: string) => string | undefined, string][] = [
  ['noticeDetail', (id) => CommunicationRouteNames.noticeDetail(id), '/notices/'],
  ['cropDetailFor', (id) => CropsRouteNames.cropDetailFor(id), '/crops/'],
  ['farmDetailFor', (id) => FarmRouteNames.farmDetailFor(id), '/farms/'],
  ['editFarmFor', (id) => FarmRouteNames.editFarmFor(id), '/farm/edit_farm/'],
  ['deviceDetailFor', (id) => IotRouteNames.deviceDetailFor(id), '/devices/'],
  ['priceHistory', (id) => MarketRouteNames.priceHistory(id), '/market/'],
  ['schemeDetailFor', (id) => SchemesRouteNames.schemeDetailFor(id), '/schemes/scheme_detail/'],
  ['shipmentDetailFor', (id) => ShipmentsRouteNames.shipmentDetailFor(id), '/shipments/shipment_detail/'],
  ['ticketDetailFor', (id) => SupportRouteNames.ticketDetailFor(id), '/support/ticket_detail/'],
];

describe('route builders', () => {
  it.each(builders)('%s gives no route for "." or "..", which the address would resolve into another page', (_name, build) => {
    expect(build('..')).toBeUndefined();
    expect(build('.')).toBeUndefined();
  });

  it.each(builders)('%s keeps any other id one segment', (_name, build, prefix) => {
    expect(build('...')).toBe(`${prefix}...`);
    // Escaping the slash keeps the id from climbing a level: for notices the route is
    // "/notices/..%2Fx", still under its prefix.
    expect(build('../x')).toBe(`${prefix}..%2Fx`);
  });
});
