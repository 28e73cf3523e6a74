import { ScrollListStatus, type ScrollListFields } from '@/core/ui/paged_list/scroll_list_loader';
import type { FarmModel } from '@/data/farm/model/farm_model';
import type { FarmListStatus } from '@/data/farm/sources/remote/farm_remote_data_source';

export { ScrollListStatus as FarmsListStatus };

export interface FarmsFields extends ScrollListFields<FarmModel> {
  /** Which farms are listed. */
  readonly statusFilter: FarmListStatus;
}

/** The farms list; compared by value on every field. */
export class FarmsState implements FarmsFields {
  readonly status: ScrollListStatus;
  readonly items: readonly FarmModel[];
  readonly statusFilter: FarmListStatus;
  readonly page: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<FarmsFields> = {}) {
    this.status = fields.status ?? ScrollListStatus.initial;
    this.items = fields.items ?? [];
    this.statusFilter = fields.statusFilter ?? 'active';
    this.page = fields.page ?? 1;
    this.hasMore = fields.hasMore ?? false;
    this.loadingMore = fields.loadingMore ?? false;
    this.errorMessage = fields.errorMessage;
  }

  /** Keeps every field not given or given as none, the error text included. */
  copyWith(changes: Partial<FarmsFields> = {}): FarmsState {
    return new FarmsState({
      status: changes.status ?? this.status,
      items: changes.items ?? this.items,
      statusFilter: changes.statusFilter ?? this.statusFilter,
      page: changes.page ?? this.page,
      hasMore: changes.hasMore ?? this.hasMore,
      loadingMore: changes.loadingMore ?? this.loadingMore,
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }
}
