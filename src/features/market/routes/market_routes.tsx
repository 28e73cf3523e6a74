import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { MarketRouteNames } from '@/core/navigation/market_route_names';

/** The markets tab with a market's price history as its child, both in the tab's stack. */
export function buildMarketRoutes(screen: ScreenImport): AppRoute[] {
  const Market = screen(() => import('../presentation/market/screen/market_screen').then((module) => module.MarketScreen));
  const MarketPrices = screen(() => import('../presentation/market_prices/screen/market_prices_screen').then((module) => module.MarketPricesScreen));
  return [
    {
      path: MarketRouteNames.market,
      name: MarketRouteNames.market,
      element: <Market />,
      children: [{ path: ':marketId', name: MarketRouteNames.priceHistoryPattern, element: <MarketPrices /> }],
    },
  ];
}
