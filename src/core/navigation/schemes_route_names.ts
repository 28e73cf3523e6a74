import { pathSegment } from '@/core/utils/path_segment';

/** The schemes paths; all of them open in the schemes tab. */
export class SchemesRouteNames {
  static readonly schemes = '/schemes';
  static readonly schemeDetail = '/schemes/scheme_detail/:scheme';
  static readonly myApplications = '/schemes/my_applications';

  static schemeDetailFor(schemeId: string): string {
    return `/schemes/scheme_detail/${pathSegment(schemeId)}`;
  }
}
