import { fieldsOver, StateWithMoreFields } from '@/core/bloc/state_fields';
import { pagedListStatus, PagedListState, type PagedListStateFields } from '@/core/ui/paged_list/paged_list_state';
import type { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import type { MeetingModel } from '@/data/meetings/model/meeting_model';

/** Of the last load of page 1 (or of the district list), and of a further page. */
export const MeetingsStatus = pagedListStatus('success');

export type MeetingsStatus = (typeof MeetingsStatus)[keyof typeof MeetingsStatus];

type Done = typeof MeetingsStatus.success;

export interface MeetingsFields extends PagedListStateFields<MeetingModel, Done> {
  /** The id of the chosen district; none until one is chosen. */
  readonly district: string | undefined;
  readonly districts: readonly DistrictOptionModel[];
}

export interface MeetingsChanges extends Partial<MeetingsFields> {
  /** Drops the meetings listed, whatever else is given. */
  readonly clear?: boolean;
}

const initialFields: Pick<MeetingsFields, 'district' | 'districts'> = { district: undefined, districts: [] };

/**
 * The meetings screen: the district list, the chosen district and its meetings (`list`, every
 * page loaded so far); compared by value on every field.
 */
export class MeetingsState extends StateWithMoreFields(PagedListState<MeetingModel, Done>, initialFields) implements MeetingsFields {
  /** Keeps every field not given or given as none (a chosen district is never unset), except the message, which a copy that names none clears. */
  override copyWith({ clear, ...changes }: MeetingsChanges = {}): MeetingsState {
    const kept = fieldsOver<MeetingsFields>(this, changes);
    return new MeetingsState({ ...kept, list: clear === true ? undefined : kept.list, errorMessage: changes.errorMessage });
  }
}
