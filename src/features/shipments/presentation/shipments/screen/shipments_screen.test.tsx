/*
 * Opens the shipments tab under five different sessions and checks which backend address the list
 * is read from, which other party the card names and whether the request button appears. The HTTP
 * client answers every call with the same single shipment and notes the address in `requested`, so
 * any difference between the cases comes from the session. That array is shared by all cases and
 * has to be emptied between them.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';
import { clientAnsweredBy, recordingAdapter } from '@/core/network/network_testing';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import type { AuthState } from '@/domain/auth/auth_state';
import { signedIn, signedOut, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { testUser } from '@/domain/auth/testing/user_testing';
import { shipmentsFeature } from '../../../shipments_feature';

// What the list asks the backend for, as the data source hands it to the HTTP client.
const { adapter, requested } = recordingAdapter(
  () => '{"success":true,"data":[{"id":"9001","number":"SHP-20001","farmer":{"name":"Amara Velde"},"vendor":{"name":"Adler Fresh Traders"}}]}',
);
// Done while the module loads, before a case renders a route, because the screen resolves its bloc
// from this same container.
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

function openAs(session: AuthState): void {
  renderRoutesAt(shipmentsFeature.tabRoutes[ShipmentsRouteNames.shipments] ?? [], ShipmentsRouteNames.shipments, {
    around: (app) => <AuthCubitProvider cubit={testAuthCubit(session)}>{app}</AuthCubitProvider>,
  });
}

afterEach(() => {
  cleanup();
  // Cleared in place, since the adapter goes on recording into this very array. Left filled, the
  // second case would find two addresses where one is expected.
  requested.length = 0;
});

const user = (role: string) => testUser({ role: { value: role, label: role } });

describe('the shipments tab of each role', () => {
  it.each<[string, AuthState, string, string, boolean]>([
    ['a farmer', signedIn(user('farmer')), '/api/v1/farmer/shipments', 'Vendor', true],
    ['a vendor', signedIn(user('vendor')), '/api/v1/vendor/shipments', 'Farmer', false],
    ['a driver', signedIn(user('driver')), '/api/v1/driver/shipments', 'Vendor', false],
    ['an officer', signedIn(user('officer')), '/api/v1/farmer/shipments', 'Vendor', true],
    ['nobody signed in', signedOut(), '/api/v1/farmer/shipments', 'Vendor', true],
  ])('lists for %s the active shipments of its side', async (_case, session, path, otherParty, requests) => {
    openAs(session);

    expect(await screen.findByText('SHP-20001')).toBeInTheDocument();
    expect(screen.getByText(otherParty)).toBeInTheDocument();
    // Comparing the whole array also proves that opening the tab reads just once.
    expect(requested).toEqual([`${path}?open=1&page=1&per_page=20`]);
    // `queryByRole` gives null instead of throwing, so one line covers both outcomes: for a vendor
    // `null !== null` is false, which matches `requests`.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Request' }) !== null).toBe(requests));
  });
});
