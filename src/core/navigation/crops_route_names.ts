import { pathUnder } from '@/core/utils/path_segment';

/** The crop paths; other screens open a crop's detail too. */
export class CropsRouteNames {
  static readonly cropsList = '/crops';
  static readonly recommendations = '/crops/recommendations';
  static readonly cropDetail = '/crops/:cropSlug';

  /** None for a slug that names no page (see `pathSegment`). */
  static cropDetailFor(slug: string): string | undefined {
    return pathUnder(CropsRouteNames.cropsList, slug);
  }
}
