import { pathUnder } from '@/core/utils/path_segment';

/** The farm paths; other screens open a farm too. */
export class FarmRouteNames {
  static readonly farmsList = '/farms';
  static readonly farmDetail = '/farms/:farmId';
  static readonly addFarm = '/farm/add_farm';
  static readonly editFarm = '/farm/edit_farm/:farm';

  /** None for an id that names no page (see `pathSegment`); so for the edit path. */
  static farmDetailFor(farmId: string): string | undefined {
    return pathUnder(FarmRouteNames.farmsList, farmId);
  }

  static editFarmFor(farmId: string): string | undefined {
    return pathUnder('/farm/edit_farm', farmId);
  }
}
