import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { Route } from 'react-router-dom';
import { getIt, registerInstance } from '@/core/di/container';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { flattenRoutes } from '@/core/navigation/app_route';
import { CropsRouteNames } from '@/core/navigation/crops_route_names';
import { offlineClient } from '@/core/network/network_testing';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import { signedOut, testAuthCubit } from '@/domain/auth/testing/test_auth_cubit';
import { cropsFeature } from '../../../crops_feature';

// The paths crop detail asks for, as the data source hands them to the HTTP client.
const requested: string[] = [];
const recordingAdapter: AxiosAdapter = async (config) => {
  requested.push(config.url ?? '');
  return { status: 200, statusText: 'OK', headers: {}, config, data: '{"success":true,"data":{"name":"Seen rice"}}' };
};
const client = offlineClient();
client.dio.defaults.adapter = recordingAdapter;
registerInstance(getIt, 'DioClient', client);

function openAt(address: string): void {
  render(
    <AppLocalizationsProvider language="en">
      <AuthCubitProvider cubit={testAuthCubit(signedOut())}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[address]}>
            <IonRouterOutlet>
              {flattenRoutes(cropsFeature.rootRoutes).map((route) => (
                <Route key={route.fullPath} path={route.fullPath} element={route.element} />
              ))}
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </AuthCubitProvider>
    </AppLocalizationsProvider>,
  );
}

afterEach(() => {
  cleanup();
  requested.length = 0;
});

describe('crop detail at its address', () => {
  it.each([
    ['rice', '/api/v1/crops/rice'],
    ['red rice/hill', '/api/v1/crops/red%20rice%2Fhill'],
    ['100%', '/api/v1/crops/100%25'],
  ])('reads the crop %j of its address once decoded', async (slug, path) => {
    openAt(CropsRouteNames.cropDetailFor(slug));

    await waitFor(() => expect(requested).toHaveLength(5));
    expect(requested).toEqual(expect.arrayContaining([path, `${path}/advisory`, `${path}/calendar`, `${path}/fertilizers`, `${path}/prices`]));
    expect(await screen.findByText('Seen rice', { selector: '.crop-detail-header__name' })).toBeInTheDocument();
  });
});
