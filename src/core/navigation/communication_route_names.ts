import { pathUnder } from '@/core/utils/path_segment';

/** The farmer's alert and notice paths, and the one that carries an id: the home screen opens them too. */
export class CommunicationRouteNames {
  static readonly notices = '/notices';
  static readonly alerts = '/alerts';

  /** One segment, so that an id with a slash or a question mark stays one; none for an id that names no page. */
  static noticeDetail(id: string): string | undefined {
    return pathUnder(CommunicationRouteNames.notices, id);
  }
}
