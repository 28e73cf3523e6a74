import { StateWithFields } from '@/core/bloc/state_fields';
import type { Paged } from '@/core/network/paged';
import { pagedListStatus } from '@/core/ui/paged_list/paged_list_state';
import type { MarketSummaryModel } from '@/data/market/model/market_summary_model';
import type { MarketModel } from '@/data/shared/model/market_price_model';

/** Of the last start, or of the first load of the favourites. */
export const MarketStatus = pagedListStatus('loaded');
export type MarketStatus = (typeof MarketStatus)[keyof typeof MarketStatus];

/** Which list the tab shows. */
export const MarketFilter = { all: 'all', favourites: 'favourites' } as const;
export type MarketFilter = (typeof MarketFilter)[keyof typeof MarketFilter];

export interface MarketFields {
  readonly status: MarketStatus;
  readonly filter: MarketFilter;
  /** The "All" list as loaded so far. */
  readonly markets: Paged<MarketModel> | undefined;
  /** The favourites as loaded so far; none until first loaded. */
  readonly favourites: Paged<MarketModel> | undefined;
  readonly summary: MarketSummaryModel | undefined;
  readonly loadingMore: boolean;
  readonly errorMessage: string | undefined;
  /** The markets the user has marked as favourites. */
  readonly favouriteIds: ReadonlySet<string>;
}

const initialFields: MarketFields = {
  status: MarketStatus.initial,
  filter: MarketFilter.all,
  markets: undefined,
  favourites: undefined,
  summary: undefined,
  loadingMore: false,
  errorMessage: undefined,
  favouriteIds: new Set(),
};

/** The markets tab; compared by value on every field. */
export class MarketState extends StateWithFields(initialFields) {
  /** The list the filter shows. */
  get shown(): Paged<MarketModel> | undefined {
    return this.filter === MarketFilter.all ? this.markets : this.favourites;
  }

  get items(): readonly MarketModel[] {
    return this.shown?.items ?? [];
  }

  get hasMore(): boolean {
    return this.shown?.hasMore ?? false;
  }

  /** Keeps every field not given, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<MarketFields> = {}): MarketState {
    return new MarketState({ ...this, ...changes, errorMessage: changes.errorMessage });
  }
}
