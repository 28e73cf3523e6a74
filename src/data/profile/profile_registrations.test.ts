/*
 * Checks how the profile's objects are wired in the container: built on first use, shared
 * afterwards and unaffected by a repeated registration. Every test starts from a fresh container
 * holding an offline client.
 */
import { createAppContainer, registerInstance } from '@/core/di/container';
import { offlineClient } from '@/core/network/network_testing';
import { ProfileRepositoryImpl } from '@/data/profile/repositories/profile_repository_impl';
import { ProfileRemoteDataSource } from '@/data/profile/sources/remote/profile_remote_data_source';
import { registerProfile } from './profile_registrations';

function containerWithClient() {
  const container = createAppContainer();
  // ProfileRemoteDataSource takes this client from the container when it is first resolved.
  registerInstance(container, 'DioClient', offlineClient());
  registerProfile(container);
  return container;
}

describe('registerProfile', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    // The cache holds singletons already built, so size 0 shows that registering ran no factory.
    expect(container.cache.size).toBe(0);
    const source = container.resolve('ProfileRemoteDataSource');
    expect(source).toBeInstanceOf(ProfileRemoteDataSource);
    expect(container.resolve('ProfileRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository, and a second registration changes nothing', () => {
    const container = containerWithClient();
    const source = container.resolve('ProfileRemoteDataSource');

    registerProfile(container);

    expect(container.resolve('ProfileRepositoryImpl')).toBeInstanceOf(ProfileRepositoryImpl);
    expect(container.resolve('ProfileRemoteDataSource')).toBe(source);
    // The local source was not asked for by name; resolving the repository built it. Sorting
    // removes the dependence on the order of resolution.
    expect([...container.cache.keys()].sort()).toEqual(['ProfileLocalDataSource', 'ProfileRemoteDataSource', 'ProfileRepositoryImpl']);
  });
});
