import { pathUnder } from '@/core/utils/path_segment';

/** The device paths; the farm's devices tab opens a device's detail. */
export class IotRouteNames {
  static readonly deviceDetail = '/devices/:deviceId';

  /** None for an id that names no page (see `pathSegment`). */
  static deviceDetailFor(deviceId: string): string | undefined {
    return pathUnder('/devices', deviceId);
  }
}
