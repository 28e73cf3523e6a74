/*
 * Opens the support routes as a user would and checks both the text on screen and the requests
 * sent. The real feature runs on top of an HTTP client with canned answers, registered before any
 * route renders.
 */
import { cleanup, screen } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { SupportRouteNames } from '@/core/navigation/support_route_names';
import { clientAnsweredBy, pathOf, recordingAdapter } from '@/core/network/network_testing';
import { supportFeature } from '../support_feature';
import { routeFor } from '@/core/testing/route_testing';

// What the screens ask the backend for, as the data source hands it to the HTTP client.
const answers: Record<string, string> = {
  '/api/v1/farmer/call-center': '{"success":true,"data":{"district":"Amberley","number":"1800 180 1551"}}',
  '/api/v1/farmer/tickets': '{"success":true,"data":[{"id":"5001","number":"TKT-1025"}],"meta":{"current_page":1,"last_page":1}}',
};
/**
 * Any path outside the table gets the single ticket TKT-7, so the request list, not the screen,
 * proves which id was asked for.
 */
const { adapter, requested } = recordingAdapter((path) => answers[path] ?? '{"success":true,"data":{"id":"a/b","number":"TKT-7","replies":[]}}', pathOf);
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

function openAt(path: string): void {
  renderRoutesAt(supportFeature.rootRoutes, path);
}

afterEach(() => {
  cleanup();
  // Emptied in place, since the adapter records into this same array.
  requested.length = 0;
});

describe('the support screens on their routes', () => {
  it("open the help desk with the district's call centre and the first page of tickets", async () => {
    openAt(SupportRouteNames.support);

    expect(await screen.findByText('TKT-1025')).toBeInTheDocument();
    expect(await screen.findByText('1800 180 1551')).toBeInTheDocument();
    // Sorted in a copy, because the order of the two requests does not matter here.
    expect([...requested].sort()).toEqual(['/api/v1/farmer/call-center', '/api/v1/farmer/tickets']);
  });

  it('read the ticket of the path, its id decoded once from the route and encoded once into the request', async () => {
    openAt(routeFor(SupportRouteNames.ticketDetailFor('a/b')));

    expect(await screen.findByText('TKT-7')).toBeInTheDocument();
    // Encoding twice would give a%252Fb, and leaving the id decoded would split it into two
    // segments.
    expect(requested).toEqual(['/api/v1/farmer/tickets/a%2Fb']);
  });
});
