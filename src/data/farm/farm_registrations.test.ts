/*
 * Checks that registering the farm classes builds nothing by itself, that the container then hands
 * out one shared data source, and that registering again leaves that source in place. Both tests
 * start from a container that already holds its client, because the data source is built from that
 * client when it is first resolved.
 */
import { FarmRepositoryImpl } from '@/data/farm/repositories/farm_repository_impl';
import { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerFarm } from './farm_registrations';

function containerWithClient() {
  const container = createAppContainer();
  registerInstance(container, 'DioClient', offlineClient());
  registerFarm(container);
  return container;
}

describe('registerFarm', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('FarmRemoteDataSource');
    expect(source).toBeInstanceOf(FarmRemoteDataSource);
    expect(container.resolve('FarmRemoteDataSource')).toBe(source);
  });

  it('resolves the source before the repository, and a second registration changes nothing', () => {
    const container = containerWithClient();
    const source = container.resolve('FarmRemoteDataSource');

    registerFarm(container);

    expect(container.resolve('FarmRepositoryImpl')).toBeInstanceOf(FarmRepositoryImpl);
    expect(container.resolve('FarmRemoteDataSource')).toBe(source);
    // The client is not in the list although the source was built with it: an instance registered
    // ready-made does not enter the cache.
    expect([...container.cache.keys()].sort()).toEqual(['FarmRemoteDataSource', 'FarmRepositoryImpl']);
    expect(containerWithClient().resolve('FarmRemoteDataSource')).not.toBe(source);
  });
});
