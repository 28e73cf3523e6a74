/*
 * Opens the farm detail through the farm feature's own routes and checks which paths the HTTP
 * client is asked for. An adapter answers by path and records it, so an id is followed from route
 * name to address to request.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { FarmRouteNames } from '@/core/navigation/farm_route_names';
import { clientAnsweredBy, pathOf, recordingAdapter } from '@/core/network/network_testing';
import { farmFeature } from '../farm_feature';
import { routeFor } from '@/core/testing/route_testing';

// The farm paths the detail asks for, as the data source hands them to the HTTP client.
const { adapter, requested } = recordingAdapter(
  (path) => (path.endsWith('/6001') || path.endsWith('/a%2Fb') ? '{"success":true,"data":{"id":"6001","name":"Seen farm"}}' : '{"success":true,"data":[]}'),
  pathOf,
);
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

function openAt(address: string): void {
  renderRoutesAt(farmFeature.tabRoutes[FarmRouteNames.farmsList] ?? [], address);
}

afterEach(() => {
  cleanup();
  // The adapter pushes into this same array, so it is emptied in place for the next case.
  requested.length = 0;
});

describe('farm detail at its address', () => {
  it.each([
    ['6001', '/api/v1/farmer/farms/6001'],
    ['a/b', '/api/v1/farmer/farms/a%2Fb'],
  ])('reads the farm %j of its address once decoded', async (farmId, path) => {
    // The id a/b stands in the address as a%2Fb, is decoded by the page and encoded again for the
    // request. Encoding twice would ask for a%252Fb, and not at all would split it into two
    // segments.
    openAt(routeFor(FarmRouteNames.farmDetailFor(farmId)));

    expect(await screen.findByText('Seen farm', { selector: '.farm-detail-header__name' })).toBeInTheDocument();
    // Both ids get the same body, so the name on screen can't tell them apart; the recorded path
    // does.
    await waitFor(() => expect(requested).toContain(path));
    expect(requested).toEqual(expect.arrayContaining([`${path}/crops`]));
  });
});
