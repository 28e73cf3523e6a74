import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerMarket } from '@/data/market/market_registrations';
import { MarketBloc } from './presentation/market/bloc/market_bloc';
import { MarketPricesBloc } from './presentation/market_prices/bloc/market_prices_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    MarketBloc: MarketBloc;
    MarketPricesBloc: MarketPricesBloc;
  }
}

/** The market screens' state machines, a new one per screen, on the one market data source. */
export function registerMarketScreens(container: AppContainer): void {
  registerMarket(container);
  registerFactory(container, 'MarketBloc', (c) => new MarketBloc(c.MarketRemoteDataSource));
  registerFactory(container, 'MarketPricesBloc', (c) => new MarketPricesBloc(c.MarketRemoteDataSource));
}
