import { pathUnder } from '@/core/utils/path_segment';

/** The farmer's help desk: its home, a ticket and the new-ticket form. */
export class SupportRouteNames {
  static readonly support = '/support';
  static readonly ticketDetail = '/support/ticket_detail/:ticket';
  static readonly createTicket = '/support/create_ticket';

  /** None for an id that names no page (see `pathSegment`). */
  static ticketDetailFor(ticketId: string): string | undefined {
    return pathUnder('/support/ticket_detail', ticketId);
  }
}
