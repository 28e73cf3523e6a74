import { pathUnder } from '@/core/utils/path_segment';

/** The schemes paths; all of them open in the schemes tab. */
export class SchemesRouteNames {
  static readonly schemes = '/schemes';
  static readonly schemeDetail = '/schemes/scheme_detail/:scheme';
  static readonly myApplications = '/schemes/my_applications';

  /** None for an id that names no page (see `pathSegment`). */
  static schemeDetailFor(schemeId: string): string | undefined {
    return pathUnder('/schemes/scheme_detail', schemeId);
  }
}
