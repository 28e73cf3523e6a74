/** Load (or load again) the ticket with this id. */
export class TicketDetailStarted {
  readonly type = 'TicketDetailStarted';

  constructor(readonly ticketId: string) {}
}

export type TicketDetailEvent = TicketDetailStarted;
