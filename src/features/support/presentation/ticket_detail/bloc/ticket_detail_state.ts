import type { TicketModel } from '@/data/support/model/ticket_model';

export const TicketDetailStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type TicketDetailStatus = (typeof TicketDetailStatus)[keyof typeof TicketDetailStatus];

export interface TicketDetailFields {
  readonly status: TicketDetailStatus;
  readonly ticketDetails: TicketModel | undefined;
  readonly errorMessage: string | undefined;
}

/** One ticket on its own screen; compared by value. */
export class TicketDetailState implements TicketDetailFields {
  readonly status: TicketDetailStatus;
  readonly ticketDetails: TicketModel | undefined;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<TicketDetailFields> = {}) {
    this.status = fields.status ?? TicketDetailStatus.initial;
    this.ticketDetails = fields.ticketDetails;
    this.errorMessage = fields.errorMessage;
  }

  /** Keeps the ticket unless one is given (a ticket once read stays); a copy that names no message clears it. */
  copyWith(changes: Partial<TicketDetailFields> = {}): TicketDetailState {
    return new TicketDetailState({
      status: changes.status ?? this.status,
      ticketDetails: changes.ticketDetails ?? this.ticketDetails,
      errorMessage: changes.errorMessage,
    });
  }
}
