import { pathSegment } from '@/core/utils/path_segment';

/** The farmer's alert and notice paths, and the one that carries an id: the home screen opens them too. */
export class CommunicationRouteNames {
  static readonly notices = '/notices';
  static readonly alerts = '/alerts';

  static noticeDetail(id: string): string {
    // One segment, so that an id with a slash or a question mark stays one path segment.
    return `${CommunicationRouteNames.notices}/${pathSegment(id)}`;
  }
}
