/*
 * Builds a single route whose pattern is both path and name; the screen's import sits in a
 * callback, so `screen` decides when its code is loaded.
 */
import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { IotRouteNames } from '@/core/navigation/iot_route_names';

/** "/devices/:deviceId", outside the tab shell. */
export function buildIotRoutes(screen: ScreenImport): AppRoute[] {
  const DeviceDetail = screen(() => import('../presentation/device_detail/screen/device_detail_screen').then((module) => module.DeviceDetailScreen));
  return [{ path: IotRouteNames.deviceDetail, name: IotRouteNames.deviceDetail, element: <DeviceDetail /> }];
}
