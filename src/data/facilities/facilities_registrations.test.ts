/*
 * Checks how the facilities classes are registered: nothing is built before the first resolve, one
 * instance is shared under each name, and a repeated registration changes nothing.
 */
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { FacilitiesRemoteDataSource } from './sources/remote/facilities_remote_data_source';
import { registerFacilities } from './facilities_registrations';

function containerWithClient() {
  const container = createAppContainer();
  // The remote source takes its client from this name, so it must be registered before any test
  // resolves that source.
  registerInstance(container, 'DioClient', offlineClient());
  registerFacilities(container);
  return container;
}

describe('registerFacilities', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('FacilitiesRemoteDataSource');
    expect(source).toBeInstanceOf(FacilitiesRemoteDataSource);
    expect(container.resolve('FacilitiesRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository, and registers once however often asked', () => {
    const container = containerWithClient();
    const source = container.resolve('FacilitiesRemoteDataSource');
    // A second registration on a container that already holds a built source; the same instance
    // must still come back below.
    registerFacilities(container);

    // The local source has not been asked for by name, so its key in the cache below shows that
    // building the repository resolved it.
    container.resolve('FacilitiesRepositoryImpl');

    expect([...container.cache.keys()].sort()).toEqual(['FacilitiesLocalDataSource', 'FacilitiesRemoteDataSource', 'FacilitiesRepositoryImpl']);
    expect(container.resolve('FacilitiesRemoteDataSource')).toBe(source);
  });
});
