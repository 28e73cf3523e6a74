import { pathUnder } from '@/core/utils/path_segment';

/** The officers' alert and notice paths, and the builders of the ones that carry an id. */
export class AdminCommunicationRouteNames {
  static readonly notices = '/admin/notices';
  static readonly alerts = '/admin/alerts';
  static readonly addNotice = '/admin/notices/add';
  static readonly editNotice = '/admin/notices/edit/:notice';
  static readonly addAlert = '/admin/alerts/add';
  static readonly editAlert = '/admin/alerts/edit/:alert';

  // The id only names the page: the edit screen takes its record from the route's extra. None
  // for an id that names no page (see `pathSegment`).
  static editNoticeFor(id: string): string | undefined {
    return pathUnder('/admin/notices/edit', id);
  }

  static editAlertFor(id: string): string | undefined {
    return pathUnder('/admin/alerts/edit', id);
  }
}
