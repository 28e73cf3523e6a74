import { pathSegment } from '@/core/utils/path_segment';

/** The markets tab's paths. */
export class MarketRouteNames {
  static readonly market = '/market';
  static readonly priceHistoryPattern = '/market/:marketId';

  static priceHistory(marketId: string): string {
    return `${MarketRouteNames.market}/${pathSegment(marketId)}`;
  }
}
