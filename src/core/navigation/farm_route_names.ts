import { pathSegment } from '@/core/utils/path_segment';

/** The farm paths; other screens open a farm too. */
export class FarmRouteNames {
  static readonly farmsList = '/farms';
  static readonly farmDetail = '/farms/:farmId';
  static readonly addFarm = '/farm/add_farm';
  static readonly editFarm = '/farm/edit_farm/:farm';

  static farmDetailFor(farmId: string): string {
    return `${FarmRouteNames.farmsList}/${pathSegment(farmId)}`;
  }

  static editFarmFor(farmId: string): string {
    return `/farm/edit_farm/${pathSegment(farmId)}`;
  }
}
