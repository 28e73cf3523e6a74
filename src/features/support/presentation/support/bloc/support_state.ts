import { fieldsOver, StateWithMoreFields } from '@/core/bloc/state_fields';
import { pagedListStatus, PagedListState, type PagedListStateFields } from '@/core/ui/paged_list/paged_list_state';
import type { CallCenterModel } from '@/data/support/model/call_center_model';
import type { TicketModel } from '@/data/support/model/ticket_model';

/** Of the last first-page load, and of a further page that failed. */
export const SupportStatus = pagedListStatus('success');
export type SupportStatus = (typeof SupportStatus)[keyof typeof SupportStatus];

type Done = typeof SupportStatus.success;

export interface SupportFields extends PagedListStateFields<TicketModel, Done> {
  readonly callCenter: CallCenterModel | undefined;
}

const initialFields: Pick<SupportFields, 'callCenter'> = { callCenter: undefined };

/** The help desk home: the farmer's tickets (`list`, every page loaded so far) and the district's call centre. */
export class SupportState extends StateWithMoreFields(PagedListState<TicketModel, Done>, initialFields) implements SupportFields {
  /** Keeps every field not given or given as none (the tickets and the call centre cannot be cleared), except the message. */
  override copyWith(changes: Partial<SupportFields> = {}): SupportState {
    return new SupportState({ ...fieldsOver<SupportFields>(this, changes), errorMessage: changes.errorMessage });
  }
}
