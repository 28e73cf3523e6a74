/*
 * Renders the meetings feature's root routes at "/meetings" for different sessions and checks both
 * the text shown and the exact backend paths asked for. The HTTP client registered in the
 * container answers from a table of canned JSON and records the requests, so the feature's own
 * data code runs between the two. Client and record are shared by the whole file, and the record
 * is emptied after each test.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { clientAnsweredBy, recordingAdapter } from '@/core/network/network_testing';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import type { AuthState } from '@/domain/auth/auth_state';
import { signedIn, signedOut, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { testUser } from '@/domain/auth/testing/user_testing';
import { meetingsFeature } from '../../../meetings_feature';

// What the screen asks the backend for, as its data sources hand it to the HTTP client.
const answers: Record<string, string> = {
  '/api/v1/districts': '{"success":true,"data":[{"id":"11","name":"Amberley"},{"id":"12","name":"Corvale"}]}',
  '/api/v1/farmer/profile': '{"success":true,"data":{"district":{"id":"12","name":"Corvale"}}}',
  '/api/v1/meetings': '{"success":true,"data":[{"id":"6001","agenda":"Cold storage for vegetable growers"}],"meta":{"current_page":1,"last_page":1}}',
};
/**
 * The table is looked up by the bare path, while the recorded entries keep their query. A path not
 * in the table gets an empty JSON object.
 */
const { adapter, requested } = recordingAdapter((path) => answers[path] ?? '{}');
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

function openAs(session: AuthState): void {
  renderRoutesAt(meetingsFeature.rootRoutes, '/meetings', { around: (app) => <AuthCubitProvider cubit={testAuthCubit(session)}>{app}</AuthCubitProvider> });
}

afterEach(() => {
  cleanup();
  // Emptied in place, because the adapter goes on writing to this same array.
  requested.length = 0;
});

const user = (role: string, profileActive = true) => testUser({ role: { value: role, label: role }, profileActive });

describe('the meetings screen', () => {
  it('opens a farmer with a complete profile on the own district, and lists its meetings', async () => {
    openAs(signedIn(user('farmer')));

    expect(await screen.findByText('Cold storage for vegetable growers')).toBeInTheDocument();
    // The order is part of the check: district 12 in the last request comes from the profile
    // answered just before it.
    expect(requested).toEqual(['/api/v1/districts', '/api/v1/farmer/profile', '/api/v1/meetings?district_id=12&page=1&per_page=20']);
  });

  it.each<[string, AuthState]>([
    ['a farmer whose profile is not complete', signedIn(user('farmer', false))],
    ['an officer', signedIn(user('officer'))],
    ['nobody signed in', signedOut()],
  ])('opens %s on no district, without reading a profile', async (_case, session) => {
    openAs(session);

    expect(await screen.findByText('Choose a district to see its meetings')).toBeInTheDocument();
    // The full list is compared, so a profile or meetings request would fail this too.
    await waitFor(() => expect(requested).toEqual(['/api/v1/districts']));
  });
});
