import { StateWithMoreFields } from '@/core/bloc/state_fields';
import { pagedListStatus, PagedListState, type PagedListStateFields } from '@/core/ui/paged_list/paged_list_state';
import type { SchemeModel } from '@/data/schemes/model/scheme_model';

/** Of the last first-page load, and of a further page that failed. */
export const SchemesStatus = pagedListStatus('success');

export type SchemesStatus = (typeof SchemesStatus)[keyof typeof SchemesStatus];

type Done = typeof SchemesStatus.success;

export interface SchemesFields extends PagedListStateFields<SchemeModel, Done> {
  /** True reads the officers' list, with the applications of each scheme. */
  readonly officer: boolean;
}

/** The schemes shown (`list`, every page loaded so far) and which list they come from; compared by value. */
export class SchemesState extends StateWithMoreFields(PagedListState<SchemeModel, Done>, { officer: false }) implements SchemesFields {
  /** Keeps every field not given, except the message, which a copy that names none clears. */
  override copyWith(changes: Partial<SchemesFields> = {}): SchemesState {
    return new SchemesState({ ...this, ...changes, errorMessage: changes.errorMessage });
  }
}
