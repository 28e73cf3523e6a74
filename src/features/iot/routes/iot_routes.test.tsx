/*
 * Walks the feature's root routes to the screen each one loads, its name and its flattened path,
 * then checks how a device id is written into the detail path.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { IotRouteNames } from '@/core/navigation/iot_route_names';
import { screenOf } from '@/core/feature/feature_testing';
import { iotFeature } from '../iot_feature';
import { DeviceDetailScreen } from '../presentation/device_detail/screen/device_detail_screen';

describe('the iot routes', () => {
  it('gives device detail at its one top-level path, named by it', async () => {
    const routes = iotFeature.rootRoutes;
    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([DeviceDetailScreen]);
    expect(routes.map((route) => route.name)).toEqual(['/devices/:deviceId']);
    expect(flattenRoutes(routes).map((route) => route.fullPath)).toEqual(['/devices/:deviceId']);
  });

  // A raw "a/b?c" would add a segment and start a query, so the slash becomes %2F and the question
  // mark %3F; "100%" ends in %25 so that decoding gives the percent back.
  it.each([
    ['7101', '/devices/7101'],
    ['a/b?c', '/devices/a%2Fb%3Fc'],
    ['100%', '/devices/100%25'],
  ])('builds the detail path of the device %j as one segment', (deviceId, path) => {
    expect(IotRouteNames.deviceDetailFor(deviceId)).toBe(path);
  });
});
