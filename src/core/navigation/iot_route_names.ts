import { pathSegment } from '@/core/utils/path_segment';

/** The device paths; the farm's devices tab opens a device's detail. */
export class IotRouteNames {
  static readonly deviceDetail = '/devices/:deviceId';

  static deviceDetailFor(deviceId: string): string {
    return `/devices/${pathSegment(deviceId)}`;
  }
}
