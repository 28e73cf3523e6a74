import { MarketRepositoryImpl } from '@/data/market/repositories/market_repository_impl';
import { MarketRemoteDataSource } from '@/data/market/sources/remote/market_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

declare module '@/core/di/container' {
  interface Cradle {
    MarketRemoteDataSource: MarketRemoteDataSource;
    MarketRepositoryImpl: MarketRepositoryImpl;
  }
}

/** Markets and their prices at the backend: one of each for the process; the market feature keeps nothing on the device. */
export const registerMarket = oncePerContainer((container) => {
  registerLazySingleton(container, 'MarketRemoteDataSource', (c) => new MarketRemoteDataSource(c.DioClient));
  registerLazySingleton(container, 'MarketRepositoryImpl', (c) => new MarketRepositoryImpl(c.MarketRemoteDataSource));
});
