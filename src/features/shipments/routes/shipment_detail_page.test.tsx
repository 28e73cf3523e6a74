/*
 * Opens the detail and the request form by address, through the feature's own routes, and checks
 * what reaches the backend. The adapter tells the two reads apart by the end of the path and
 * records just the path through `pathOf`. Session, side and address are thereby tested together,
 * from the route parameter to the HTTP call.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';
import { clientAnsweredBy, pathOf, recordingAdapter } from '@/core/network/network_testing';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import type { AuthState } from '@/domain/auth/auth_state';
import { signedIn, signedOut, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { testUser } from '@/domain/auth/testing/user_testing';
import { shipmentsFeature } from '../shipments_feature';
import { routeFor } from '@/core/testing/route_testing';

// What the screens ask the backend for, as the data source hands it to the HTTP client.
const { adapter, requested } = recordingAdapter(
  (path) =>
    path.endsWith('/options')
      ? '{"success":true,"data":{"vendors":[{"id":"301","name":"Adler Fresh Traders","districts":[]}],"units":[]}}'
      : '{"success":true,"data":{"id":"90/01","number":"SHP-20001","farmer":{"name":"Amara Velde"},"actions":["accept","reject"]}}',
  pathOf,
);
// Has to precede the first render, as the screens get their data through the client in this
// container.
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

function openAt(address: string, session: AuthState): void {
  renderRoutesAt(shipmentsFeature.tabRoutes[ShipmentsRouteNames.shipments] ?? [], address, {
    around: (app) => <AuthCubitProvider cubit={testAuthCubit(session)}>{app}</AuthCubitProvider>,
    overlays: true,
  });
}

afterEach(() => {
  cleanup();
  // The recorded paths are compared as a whole list, so those of an earlier case must not remain.
  requested.length = 0;
});

const user = (role: string) => testUser({ role: { value: role, label: role } });

describe('a shipment at its address', () => {
  it.each<[string, AuthState, string, boolean]>([
    ['a farmer', signedIn(user('farmer')), '/api/v1/farmer/shipments/90%2F01', false],
    ['a vendor', signedIn(user('vendor')), '/api/v1/vendor/shipments/90%2F01', true],
    ['a driver', signedIn(user('driver')), '/api/v1/driver/shipments/90%2F01', true],
    ['an officer', signedIn(user('officer')), '/api/v1/farmer/shipments/90%2F01', false],
    ['nobody signed in', signedOut(), '/api/v1/farmer/shipments/90%2F01', false],
  ])('is read for %s from its side, the id of the address decoded once and encoded once', async (_case, session, path, farmerShown) => {
    // The id contains a slash on purpose. It travels as `90%2F01` in the address, is decoded to
    // `90/01` for the screen and encoded again for the request.
    openAt(routeFor(ShipmentsRouteNames.shipmentDetailFor('90/01')), session);

    expect(await screen.findByText('SHP-20001')).toBeInTheDocument();
    // Encoding an already encoded id would give `90%252F01`, and leaving it decoded would add a
    // path segment; both fail here.
    expect(requested).toEqual([path]);
    // The answer names the farmer in every case, so whether the name shows depends on the side
    // alone: vendor and driver see it, the farmer's side does not.
    expect(screen.queryByText('Amara Velde') !== null).toBe(farmerShown);
    // The answer carries two actions, accept and reject, and each gets a label whatever the side.
    await waitFor(() => expect(document.querySelectorAll('.shipment-detail__action-label')).toHaveLength(2));
  });
});

describe('the request form at its address', () => {
  it("reads the farmer's request options", async () => {
    openAt(ShipmentsRouteNames.requestShipment, signedIn(user('farmer')));

    expect(await screen.findByText('Send request')).toBeInTheDocument();
    // The form reads its options once and nothing else, so opening it directly does not load the
    // list as well.
    expect(requested).toEqual(['/api/v1/farmer/shipments/options']);
  });
});
