import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { Route } from 'react-router-dom';
import { getIt, registerInstance } from '@/core/di/container';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { flattenRoutes } from '@/core/navigation/app_route';
import { FarmRouteNames } from '@/core/navigation/farm_route_names';
import { offlineClient } from '@/core/network/network_testing';
import { farmFeature } from '../farm_feature';

// The farm paths the detail asks for, as the data source hands them to the HTTP client.
const requested: string[] = [];
const recordingAdapter: AxiosAdapter = async (config) => {
  requested.push(config.url ?? '');
  const farm = (config.url ?? '').endsWith('/6001') || (config.url ?? '').endsWith('/a%2Fb');
  return { status: 200, statusText: 'OK', headers: {}, config, data: farm ? '{"success":true,"data":{"id":"6001","name":"Seen farm"}}' : '{"success":true,"data":[]}' };
};
const client = offlineClient();
client.dio.defaults.adapter = recordingAdapter;
registerInstance(getIt, 'DioClient', client);

function openAt(address: string): void {
  render(
    <AppLocalizationsProvider language="en">
      <IonApp>
        <IonReactMemoryRouter initialEntries={[address]}>
          <IonRouterOutlet>
            {flattenRoutes(farmFeature.tabRoutes[FarmRouteNames.farmsList] ?? []).map((route) => (
              <Route key={route.fullPath} path={route.fullPath} element={route.element} />
            ))}
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </AppLocalizationsProvider>,
  );
}

afterEach(() => {
  cleanup();
  requested.length = 0;
});

describe('farm detail at its address', () => {
  it.each([
    ['6001', '/api/v1/farmer/farms/6001'],
    ['a/b', '/api/v1/farmer/farms/a%2Fb'],
  ])('reads the farm %j of its address once decoded', async (farmId, path) => {
    openAt(FarmRouteNames.farmDetailFor(farmId));

    expect(await screen.findByText('Seen farm', { selector: '.farm-detail-header__name' })).toBeInTheDocument();
    await waitFor(() => expect(requested).toContain(path));
    expect(requested).toEqual(expect.arrayContaining([`${path}/crops`]));
  });
});
