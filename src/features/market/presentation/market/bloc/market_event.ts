import type { MarketModel } from '@/data/shared/model/market_price_model';
import type { MarketFilter } from './market_state';

/** Load the summary, page 1 of the markets and, for a signed-in user, the favourites. */
export class MarketStarted {
  readonly type = 'MarketStarted';
  constructor(readonly signedIn: boolean) {}
}

/** Show the other list. */
export class MarketFilterChanged {
  readonly type = 'MarketFilterChanged';
  constructor(readonly filter: MarketFilter) {}
}

/** Load the page after the last one held of the list shown. */
export class MarketMoreRequested {
  readonly type = 'MarketMoreRequested';
}

/** The market's star was tapped. */
export class MarketFavouriteToggled {
  readonly type = 'MarketFavouriteToggled';
  constructor(readonly market: MarketModel) {}
}

export type MarketEvent = MarketStarted | MarketFilterChanged | MarketMoreRequested | MarketFavouriteToggled;
