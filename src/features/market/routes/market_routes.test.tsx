/*
 * Checks the route tree of the market feature without rendering it: each element is resolved to
 * its screen and compared, then names and full paths. The path builder is checked on its own.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { MarketRouteNames } from '@/core/navigation/market_route_names';
import { screenOf } from '@/core/feature/feature_testing';
import { marketFeature } from '../market_feature';
import { MarketScreen } from '../presentation/market/screen/market_screen';
import { MarketPricesScreen } from '../presentation/market_prices/screen/market_prices_screen';

describe('the market routes', () => {
  it('mount the markets tab with the price history as its child, named by their paths', async () => {
    const routes = marketFeature.tabRoutes[MarketRouteNames.market] ?? [];
    const children = routes[0]?.children ?? [];

    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([MarketScreen]);
    expect(await Promise.all(children.map((route) => screenOf(route.element)))).toEqual([MarketPricesScreen]);
    // The child's own path is just ':marketId', while its name is the full pattern; the next check
    // shows that joining parent and child gives the same text.
    expect([routes[0]?.name, ...children.map((route) => route.name)]).toEqual(['/market', '/market/:marketId']);
    expect(flattenRoutes(routes).map((route) => route.fullPath)).toEqual(['/market', '/market/:marketId']);
  });

  it('build a price history path from the market id as one segment', () => {
    expect(MarketRouteNames.priceHistory('5001')).toBe('/market/5001');
    // Unescaped, this id would split into two segments and start a query at '?'.
    expect(MarketRouteNames.priceHistory('50/01?x')).toBe('/market/50%2F01%3Fx');
  });
});
