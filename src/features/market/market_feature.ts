import { defineFeature } from '@/core/feature/feature_module';
import { buildMarketRoutes } from './routes/market_routes';

// The feature's screens are not built yet: its tab's routes show the placeholder page.
export const marketFeature = defineFeature({
  name: 'market',
  tabRoutes: (screen) => ({ '/market': buildMarketRoutes(screen) }),
});
