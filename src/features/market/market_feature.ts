import { defineFeature } from '@/core/feature/feature_module';
import { MarketRouteNames } from '@/core/navigation/market_route_names';
import { buildMarketRoutes } from './routes/market_routes';

/** The markets that report crop prices: the price overview, favourite markets and each market's price history. */
export const marketFeature = defineFeature({
  name: 'market',
  loadRegistrations: () => import('./market_screens_registrations').then((module) => module.registerMarketScreens),
  loadTexts: () => import('./l10n/market_texts').then((module) => module.marketTexts),
  tabRoutes: (screen) => ({ [MarketRouteNames.market]: buildMarketRoutes(screen) }),
});
