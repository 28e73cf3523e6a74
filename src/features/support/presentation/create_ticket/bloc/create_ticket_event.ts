import type { NewTicket } from '@/data/support/sources/remote/support_remote_data_source';

/** Fetch the categories and the crops to choose from. */
export class CreateTicketStarted {
  readonly type = 'CreateTicketStarted';
}

/** The farmer changed a field whose refusal is showing; `field` is the backend's name for it. */
export class CreateTicketFieldErrorCleared {
  readonly type = 'CreateTicketFieldErrorCleared';

  constructor(readonly field: string) {}
}

export class CreateTicketSubmitted {
  readonly type = 'CreateTicketSubmitted';

  constructor(readonly ticket: NewTicket) {}
}

export type CreateTicketEvent = CreateTicketStarted | CreateTicketFieldErrorCleared | CreateTicketSubmitted;
