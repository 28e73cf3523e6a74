/*
 * Opens the crops routes at a crop's address and checks which paths reach the HTTP client. The
 * slug is encoded into the address, decoded by the route and encoded again for the API, so a
 * space, slash or percent sign must survive the round trip. The recording adapter is registered
 * before any render, because the screen gets its bloc from the container.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { CropsRouteNames } from '@/core/navigation/crops_route_names';
import { clientAnsweredBy, pathOf, recordingAdapter } from '@/core/network/network_testing';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import { signedOut, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { cropsFeature } from '../../../crops_feature';
import { routeFor } from '@/core/testing/route_testing';

// The paths crop detail asks for, as the data source hands them to the HTTP client.
const { adapter, requested } = recordingAdapter(() => '{"success":true,"data":{"name":"Seen rice"}}', pathOf);
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

function openAt(address: string): void {
  renderRoutesAt(cropsFeature.rootRoutes, address, { around: (app) => <AuthCubitProvider cubit={testAuthCubit(signedOut())}>{app}</AuthCubitProvider> });
}

afterEach(() => {
  cleanup();
  // Emptied in place, since the adapter keeps recording into this same array.
  requested.length = 0;
});

describe('crop detail at its address', () => {
  it.each([
    ['rice', '/api/v1/crops/rice'],
    ['red rice/hill', '/api/v1/crops/red%20rice%2Fhill'],
    ['100%', '/api/v1/crops/100%25'],
  ])('reads the crop %j of its address once decoded', async (slug, path) => {
    openAt(routeFor(CropsRouteNames.cropDetailFor(slug)));

    await waitFor(() => expect(requested).toHaveLength(5));
    // Order is left open; the count of five above rules out extra requests.
    expect(requested).toEqual(expect.arrayContaining([path, `${path}/advisory`, `${path}/calendar`, `${path}/fertilizers`, `${path}/prices`]));
    expect(await screen.findByText('Seen rice', { selector: '.crop-detail-header__name' })).toBeInTheDocument();
  });
});
