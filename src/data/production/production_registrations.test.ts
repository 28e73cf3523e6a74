/*
 * Checks how the production feature is wired into the container: nothing is built early, and one
 * instance of each class is shared. An offline client is enough, since the tests only build
 * objects and send no request.
 */
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { ProductionRemoteDataSource } from './sources/remote/production_remote_data_source';
import { registerProduction } from './production_registrations';

/**
 * The client goes in first as a ready instance, because the remote data source asks for it when it
 * is resolved.
 */
function containerWithClient() {
  const container = createAppContainer();
  registerInstance(container, 'DioClient', offlineClient());
  registerProduction(container);
  return container;
}

describe('registerProduction', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('ProductionRemoteDataSource');
    expect(source).toBeInstanceOf(ProductionRemoteDataSource);
    expect(container.resolve('ProductionRemoteDataSource')).toBe(source);
  });

  // The second registration comes after the source was resolved, so a repeat that replaced the
  // entry would show up as a different object below.
  it('resolves both sources before the repository, and registers once however often asked', () => {
    const container = containerWithClient();
    const source = container.resolve('ProductionRemoteDataSource');
    registerProduction(container);

    container.resolve('ProductionRepositoryImpl');

    // Sorted, so the check does not depend on the order of creation. The client is absent because
    // a registered instance does not enter the cache.
    expect([...container.cache.keys()].sort()).toEqual(['ProductionLocalDataSource', 'ProductionRemoteDataSource', 'ProductionRepositoryImpl']);
    expect(container.resolve('ProductionRemoteDataSource')).toBe(source);
  });
});
