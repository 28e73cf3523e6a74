import { pagedListStatus, type PagedListState } from '@/core/ui/paged_list/paged_list_state';
import type { MarketPriceModel } from '@/data/shared/model/market_price_model';

/** Of the last start; a further page leaves it as it was. */
export const MarketPricesStatus = pagedListStatus('loaded');
export type MarketPricesStatus = (typeof MarketPricesStatus)[keyof typeof MarketPricesStatus];

/** A market's price records as loaded so far (`list`); compared by value on every field. */
export type MarketPricesState = PagedListState<MarketPriceModel, typeof MarketPricesStatus.loaded>;
