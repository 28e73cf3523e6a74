import { pathSegment } from '@/core/utils/path_segment';

/** The crop paths; other screens open a crop's detail too. */
export class CropsRouteNames {
  static readonly cropsList = '/crops';
  static readonly recommendations = '/crops/recommendations';
  static readonly cropDetail = '/crops/:cropSlug';

  static cropDetailFor(slug: string): string {
    return `${CropsRouteNames.cropsList}/${pathSegment(slug)}`;
  }
}
