import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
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

const initialFields: TicketDetailFields = {
  status: TicketDetailStatus.initial,
  ticketDetails: undefined,
  errorMessage: undefined,
};

/** One ticket on its own screen; compared by value. */
export class TicketDetailState extends StateWithFields(initialFields) {
  /** Keeps the ticket unless one is given (a ticket once read stays); a copy that names no message clears it. */
  copyWith(changes: Partial<TicketDetailFields> = {}): TicketDetailState {
    return new TicketDetailState({ ...fieldsOver<TicketDetailFields>(this, changes), errorMessage: changes.errorMessage });
  }
}
