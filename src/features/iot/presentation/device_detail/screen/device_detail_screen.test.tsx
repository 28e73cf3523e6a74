import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { Route } from 'react-router-dom';
import { getIt, registerInstance } from '@/core/di/container';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { flattenRoutes } from '@/core/navigation/app_route';
import { IotRouteNames } from '@/core/navigation/iot_route_names';
import { offlineClient } from '@/core/network/network_testing';
import { iotFeature } from '../../../iot_feature';

// The paths and queries device detail asks for, as the data source hands them to the HTTP client.
const requested: string[] = [];
const recordingAdapter: AxiosAdapter = async (config) => {
  const query = config.params instanceof URLSearchParams ? `?${config.params.toString()}` : '';
  requested.push(`${config.url ?? ''}${query}`);
  const data = config.url?.endsWith('/readings')
    ? '{"success":true,"data":{"points":[{"at":"2025-03-05T06:00:00Z","value":31}]}}'
    : '{"success":true,"data":{"name":"Seen probe","sensors":[{"id":"7201","name":"Soil moisture","unit":"%"}]}}';
  return { status: 200, statusText: 'OK', headers: {}, config, data };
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
            {flattenRoutes(iotFeature.rootRoutes).map((route) => (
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

describe('device detail at its address', () => {
  it.each([
    ['7101', '/api/v1/devices/7101'],
    ['north/7', '/api/v1/devices/north%2F7'],
    ['100%', '/api/v1/devices/100%25'],
  ])('reads the device %j of its address once decoded, then its first sensor', async (deviceId, path) => {
    openAt(IotRouteNames.deviceDetailFor(deviceId));

    expect(await screen.findByText('31.0 %')).toBeInTheDocument();
    expect(document.querySelector('.app-top-bar__title-line')?.textContent).toBe('Seen probe');
    await waitFor(() => expect(requested).toHaveLength(2));
    expect(requested[0]).toBe(path);
    expect(requested[1]).toMatch(new RegExp(`^${path.replace(/[%/]/g, (char) => `\\${char}`)}/readings\\?sensor=7201&from=\\d{4}-\\d{2}-\\d{2}&to=\\d{4}-\\d{2}-\\d{2}$`));
  });
});
