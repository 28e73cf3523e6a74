import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import { ScrollListStatus, type ScrollListFields } from '@/core/ui/paged_list/scroll_list_loader';
import type { FarmModel } from '@/data/farm/model/farm_model';
import type { FarmListStatus } from '@/data/farm/sources/remote/farm_remote_data_source';

export { ScrollListStatus as FarmsListStatus };

export interface FarmsFields extends ScrollListFields<FarmModel> {
  /** Which farms are listed. */
  readonly statusFilter: FarmListStatus;
}

const initialFields: FarmsFields = {
  status: ScrollListStatus.initial,
  items: [],
  statusFilter: 'active',
  page: 1,
  hasMore: false,
  loadingMore: false,
  errorMessage: undefined,
};

/** The farms list; compared by value on every field. */
export class FarmsState extends StateWithFields(initialFields) {
  /** Keeps every field not given or given as none, the error text included. */
  copyWith(changes: Partial<FarmsFields> = {}): FarmsState {
    return new FarmsState(fieldsOver<FarmsFields>(this, changes));
  }
}
