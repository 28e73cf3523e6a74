/*
 * Checks how the market classes are wired into the container: registering builds nothing,
 * resolving builds each class once, and registering again changes nothing. Each test starts from a
 * new container around an offline client, so construction is exercised and no request is made.
 */
import { MarketRepositoryImpl } from '@/data/market/repositories/market_repository_impl';
import { MarketRemoteDataSource } from '@/data/market/sources/remote/market_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerMarket } from './market_registrations';

function containerWithClient() {
  const container = createAppContainer();
  registerInstance(container, 'DioClient', offlineClient());
  registerMarket(container);
  return container;
}

describe('registerMarket', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    // Zero although the client is already registered: the given instance is not counted, and
    // neither factory has run.
    expect(container.cache.size).toBe(0);
    const source = container.resolve('MarketRemoteDataSource');
    expect(source).toBeInstanceOf(MarketRemoteDataSource);
    expect(container.resolve('MarketRemoteDataSource')).toBe(source);
  });

  it('resolves the remote source before the repository, and a second registration changes nothing', () => {
    const container = containerWithClient();
    const source = container.resolve('MarketRemoteDataSource');

    // containerWithClient has already registered once; this call comes after the source exists, so
    // a replaced source would show in the toBe check below.
    registerMarket(container);

    expect(container.resolve('MarketRepositoryImpl')).toBeInstanceOf(MarketRepositoryImpl);
    expect(container.resolve('MarketRemoteDataSource')).toBe(source);
    expect([...container.cache.keys()].sort()).toEqual(['MarketRemoteDataSource', 'MarketRepositoryImpl']);
  });
});
