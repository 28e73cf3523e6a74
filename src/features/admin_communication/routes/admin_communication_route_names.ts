import { pathSegment } from '@/core/utils/path_segment';

/** The officers' alert and notice paths, and the builders of the ones that carry an id. */
export class AdminCommunicationRouteNames {
  static readonly notices = '/admin/notices';
  static readonly alerts = '/admin/alerts';
  static readonly addNotice = '/admin/notices/add';
  static readonly editNotice = '/admin/notices/edit/:notice';
  static readonly addAlert = '/admin/alerts/add';
  static readonly editAlert = '/admin/alerts/edit/:alert';

  // The id only names the page: the edit screen takes its record from the route's extra.
  static editNoticeFor(id: string): string {
    return `/admin/notices/edit/${pathSegment(id)}`;
  }

  static editAlertFor(id: string): string {
    return `/admin/alerts/edit/${pathSegment(id)}`;
  }
}
