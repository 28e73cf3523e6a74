import { Bloc, droppable, restartable } from '@/core/bloc/bloc';
import { isAppException } from '@/core/error/exceptions';
import { PagedListLoader, type PagedListRules } from '@/core/ui/paged_list/paged_list_loader';
import { PagedListState } from '@/core/ui/paged_list/paged_list_state';
import type { MarketRemoteDataSource } from '@/data/market/sources/remote/market_remote_data_source';
import type { MarketPriceModel } from '@/data/shared/model/market_price_model';
import type { MarketPricesEvent } from './market_prices_event';
import { MarketPricesStatus, type MarketPricesState } from './market_prices_state';

type Source = Pick<MarketRemoteDataSource, 'getPriceHistory'>;

// English only: an exception of the app's family brings its own message.
export const priceHistoryLoadFailed = 'Could not load price history.';

/**
 * The status tells of page 1 only; a further page may be asked for while page 1 reloads, and a
 * page read for a list that the reload replaced is dropped.
 */
const marketPricesRules: PagedListRules = {
  failureMessage: (error, firstPage) => (isAppException(error) ? error.message : firstPage ? priceHistoryLoadFailed : undefined),
  moreWhileReloading: true,
  pageStatus: 'keep',
  stalePage: 'replacedList',
};

/** One market's price history, page by page. A new start cancels the running one; a next page asked for while one is on its way is ignored. */
export class MarketPricesBloc extends Bloc<MarketPricesEvent, MarketPricesState> {
  /** The market of the last start. */
  private _marketId: string | undefined;

  constructor(source: Source) {
    super(new PagedListState<MarketPriceModel, typeof MarketPricesStatus.loaded>());
    const pages = new PagedListLoader(
      (page, signal) => source.getPriceHistory(this._marketId ?? '', page, signal),
      () => this.state,
      marketPricesRules,
      MarketPricesStatus.loaded,
    );
    this.on(
      'MarketPricesStarted',
      (event, emit, signal) => {
        this._marketId = event.marketId;
        return pages.loadFirstPage(emit, signal);
      },
      restartable,
    );
    this.on(
      'MarketPricesMoreRequested',
      async (_, emit, signal) => {
        if (this._marketId !== undefined) await pages.loadNextPage(emit, signal);
      },
      droppable,
    );
  }
}
