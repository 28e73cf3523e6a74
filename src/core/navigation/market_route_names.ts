import { pathUnder } from '@/core/utils/path_segment';

/** The markets tab's paths. */
export class MarketRouteNames {
  static readonly market = '/market';
  static readonly priceHistoryPattern = '/market/:marketId';

  /** None for an id that names no page (see `pathSegment`). */
  static priceHistory(marketId: string): string | undefined {
    return pathUnder(MarketRouteNames.market, marketId);
  }
}
