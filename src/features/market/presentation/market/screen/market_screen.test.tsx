/*
 * Renders the feature's own tab routes at a path, with the real screens and state machines over an
 * HTTP client that answers from canned JSON, and checks which requests go out. The adapter picks
 * its answer by the end of the path and records each request in one list, shared by the tests and
 * emptied after each of them.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { MarketRouteNames } from '@/core/navigation/market_route_names';
import { clientAnsweredBy, recordingAdapter } from '@/core/network/network_testing';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import { AuthState } from '@/domain/auth/auth_state';
import { signedIn, signedOut, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { marketFeature } from '../../../market_feature';

// What the screens ask the backend for, as the data source hands it to the HTTP client.
const { adapter, requested } = recordingAdapter((path) =>
  path.endsWith('/prices')
    ? '{"success":true,"data":[{"id":"p1","crop":{"name":"Rice"},"price_date":"2025-03-05","modal_price":2500}]}'
    : '{"success":true,"data":[{"id":"5001","name":"Amberley Mandi"}]}',
);
// Runs once, before any test, because the screens resolve their dependencies from the container as
// they open.
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

function openAt(path: string, session: AuthState): void {
  renderRoutesAt(marketFeature.tabRoutes[MarketRouteNames.market] ?? [], path, {
    around: (app) => <AuthCubitProvider cubit={testAuthCubit(session)}>{app}</AuthCubitProvider>,
  });
}

afterEach(() => {
  cleanup();
  // Emptied in place, since the binding is constant and the adapter goes on recording into this
  // array. Calls left over would break the exact comparison in the next test.
  requested.length = 0;
});

describe('the markets tab', () => {
  it.each<[string, AuthState, string[]]>([
    [
      'a signed-in user with the favourites',
      signedIn(),
      ['/api/v1/markets/summary', '/api/v1/markets?page=1&per_page=20', '/api/v1/markets/favourites?page=1&per_page=100'],
    ],
    ['a signed-out user without them', signedOut(), ['/api/v1/markets/summary', '/api/v1/markets?page=1&per_page=20']],
    ['a session still unknown as signed out', new AuthState(AuthStatus.unknown), ['/api/v1/markets/summary', '/api/v1/markets?page=1&per_page=20']],
  ])('opens for %s', async (_case, session, calls) => {
    openAt(MarketRouteNames.market, session);

    expect(await screen.findByText('Amberley Mandi')).toBeInTheDocument();
    // Compares the whole list, so an extra request, a repeated one or another order fails too.
    expect(requested).toEqual(calls);
  });

  it('opens a price history by its address alone, the id decoded once and encoded once again', async () => {
    // The id is "50/01". Decoded twice or sent undecoded through the encoder it would not come out
    // as "50%2F01" again: encoding the raw text gives "50%252F01".
    openAt('/market/50%2F01', signedOut());

    expect(await screen.findByText('Rice')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('.app-top-bar__title-line')?.textContent).toBe('Price History'));
    expect(requested).toEqual(['/api/v1/markets/50%2F01/prices?page=1&per_page=20']);
  });
});
