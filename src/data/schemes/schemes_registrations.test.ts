/*
 * Checks the wiring of the schemes feature against a real container with an offline client. The
 * container's cache shows which instances exist, so the tests can tell registering from creating.
 */
import { SchemesRepositoryImpl } from '@/data/schemes/repositories/schemes_repository_impl';
import { SchemesRemoteDataSource } from '@/data/schemes/sources/remote/schemes_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerSchemes } from './schemes_registrations';

/**
 * The client is registered by hand because the remote data source takes it from the container when
 * it is first resolved.
 */
function containerWithClient() {
  const container = createAppContainer();
  registerInstance(container, 'DioClient', offlineClient());
  registerSchemes(container);
  return container;
}

describe('registerSchemes', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('SchemesRemoteDataSource');
    expect(source).toBeInstanceOf(SchemesRemoteDataSource);
    expect(container.resolve('SchemesRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository, and a second registration changes nothing', () => {
    const container = containerWithClient();
    const source = container.resolve('SchemesRemoteDataSource');

    // Runs after the source was created: had this replaced the registration, the identity check
    // below would get a new instance.
    registerSchemes(container);

    expect(container.resolve('SchemesRepositoryImpl')).toBeInstanceOf(SchemesRepositoryImpl);
    expect(container.resolve('SchemesRemoteDataSource')).toBe(source);
    // Sorted, because the cache keeps the order of creation, which is not what is tested.
    expect([...container.cache.keys()].sort()).toEqual(['SchemesLocalDataSource', 'SchemesRemoteDataSource', 'SchemesRepositoryImpl']);
  });
});
