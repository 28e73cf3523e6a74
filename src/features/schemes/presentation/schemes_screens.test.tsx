/*
 * Opens the feature's routes at an address as a given user and checks the exact requests that
 * reach the HTTP client. One recording adapter serves the whole file: it answers with the same
 * scheme and notes each path in `requested`, which is emptied after each test.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';
import { clientAnsweredBy, recordingAdapter } from '@/core/network/network_testing';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import type { AuthState } from '@/domain/auth/auth_state';
import { signedIn, signedOut, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { testUser } from '@/domain/auth/testing/user_testing';
import { schemesFeature } from '../schemes_feature';
import { routeFor } from '@/core/testing/route_testing';

// What the screens ask the backend for, as the data source hands it to the HTTP client.
const scheme = '{"id":"70/01","name":"Drip Irrigation Subsidy","is_open":true}';
/**
 * A path gets a single object if it goes below `/api/v1/schemes/` and does not mention
 * applications; the rest get a list. The trailing slash decides: `/api/v1/schemes?page=1` is a
 * list, `/api/v1/schemes/70%2F01` one scheme.
 */
const { adapter, requested } = recordingAdapter((path) =>
  path.includes('/applications') || !path.startsWith('/api/v1/schemes/') ? `{"success":true,"data":[${scheme}]}` : `{"success":true,"data":${scheme}}`,
);
// Has to come before a screen renders, because the screens take what they need from the container
// at that point.
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

function openAs(session: AuthState, path: string): void {
  renderRoutesAt(schemesFeature.tabRoutes[SchemesRouteNames.schemes] ?? [], path, {
    around: (app) => <AuthCubitProvider cubit={testAuthCubit(session)}>{app}</AuthCubitProvider>,
  });
}

afterEach(() => {
  cleanup();
  // Emptied in place, since this is the array the adapter writes to.
  requested.length = 0;
});

const officer = (permissions: string[]) => signedIn(testUser({ role: { value: 'officer', label: 'Officer' }, permissions: new Set(permissions) }));

describe('the schemes screens on their routes', () => {
  // The whole record must equal the one call, so a second request or a read of the other list
  // fails the case.
  it.each<[string, AuthState, string]>([
    ['an officer who may view schemes', officer(['schemes.view']), '/api/v1/officer/schemes?page=1&per_page=20'],
    ['an officer who may not', officer([]), '/api/v1/schemes?page=1&per_page=20'],
    ['a farmer who holds the permission', signedIn(testUser({ permissions: new Set(['schemes.view']) })), '/api/v1/schemes?page=1&per_page=20'],
  ])('list for %s the schemes of its side', async (_case, session, call) => {
    openAs(session, SchemesRouteNames.schemes);

    expect(await screen.findByText('Drip Irrigation Subsidy')).toBeInTheDocument();
    expect(requested).toEqual([call]);
  });

  it.each<[string, AuthState, string[]]>([
    [
      'a farmer with a complete profile, with the lookup of the application',
      signedIn(),
      ['/api/v1/schemes/70%2F01', '/api/v1/farmer/applications?per_page=100'],
    ],
    ['a farmer whose profile is not complete, without it', signedIn(testUser({ profileActive: false })), ['/api/v1/schemes/70%2F01']],
    ['nobody signed in, without it', signedOut(), ['/api/v1/schemes/70%2F01']],
  ])('open the scheme of the address, decoded once, for %s', async (_case, session, calls) => {
    // The address carries `70%2F01`, the route gives back `70/01`, and the request escapes it once
    // more. Without the decoding, the request would carry `%252F`.
    openAs(session, routeFor(SchemesRouteNames.schemeDetailFor('70/01')));

    // The selector ties the match to the top bar, since the name may appear elsewhere on the page
    // too.
    expect(await screen.findByText('Drip Irrigation Subsidy', { selector: '.app-top-bar__title-line' })).toBeInTheDocument();
    // Polled, because the lookup of the application may go out after the title is shown.
    await waitFor(() => expect(requested).toEqual(calls));
  });

  it('open the applications at their address with the first page of twenty', async () => {
    openAs(signedIn(), SchemesRouteNames.myApplications);

    expect(await screen.findByText('My Applications')).toBeInTheDocument();
    // The title can show before the request is made, so the record is polled as well.
    await waitFor(() => expect(requested).toEqual(['/api/v1/farmer/applications?page=1&per_page=20']));
  });
});
