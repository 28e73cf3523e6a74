/*
 * Opens device detail by its address through the feature's real routes and checks which requests
 * reach the HTTP client. A recording adapter answers every read from two fixed bodies, chosen by
 * whether the path ends in "/readings", and notes each path in `requested`, which is emptied after
 * each test.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { IotRouteNames } from '@/core/navigation/iot_route_names';
import { clientAnsweredBy, recordingAdapter } from '@/core/network/network_testing';
import { iotFeature } from '../../../iot_feature';
import { routeFor } from '@/core/testing/route_testing';

// The paths and queries device detail asks for, as the data source hands them to the HTTP client.
const { adapter, requested } = recordingAdapter((path) =>
  path.endsWith('/readings')
    ? '{"success":true,"data":{"points":[{"at":"2025-03-05T06:00:00Z","value":31}]}}'
    : '{"success":true,"data":{"name":"Seen probe","sensors":[{"id":"7201","name":"Soil moisture","unit":"%"}]}}',
);
// Registered before any test renders, so whatever resolves the client from the container gets the
// recording one.
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

function openAt(address: string): void {
  renderRoutesAt(iotFeature.rootRoutes, address);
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
    openAt(routeFor(IotRouteNames.deviceDetailFor(deviceId)));

    expect(await screen.findByText('31.0 %')).toBeInTheDocument();
    expect(document.querySelector('.app-top-bar__title-line')?.textContent).toBe('Seen probe');
    // Exactly two reads: the device first, then its first sensor's readings.
    await waitFor(() => expect(requested).toHaveLength(2));
    expect(requested[0]).toBe(path);
    // The two days are matched by shape only, so the result does not depend on the day the test
    // runs.
    expect(requested[1]).toMatch(
      new RegExp(`^${path.replace(/[%/]/g, (char) => `\\${char}`)}/readings\\?sensor=7201&from=\\d{4}-\\d{2}-\\d{2}&to=\\d{4}-\\d{2}-\\d{2}$`),
    );
  });
});
