/*
 * Exercises the registration of the crops data layer on a fresh container per test. A helper
 * registers the network client first, then the crops entries, and the tests compare the
 * container's cache before and after resolving to see when instances come into being and whether
 * they are shared.
 */
import { CropRepositoryImpl } from '@/data/crops/repositories/crops_repository_impl';
import { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerCrops } from './crops_registrations';

function containerWithClient() {
  const container = createAppContainer();
  // Must be in the container before the remote source is resolved, because that source's factory
  // reads `DioClient` from it.
  registerInstance(container, 'DioClient', offlineClient());
  registerCrops(container);
  return container;
}

describe('registerCrops', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('CropRemoteDataSource');
    expect(source).toBeInstanceOf(CropRemoteDataSource);
    expect(container.resolve('CropRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository, and a second registration changes nothing', () => {
    const container = containerWithClient();
    const source = container.resolve('CropRemoteDataSource');

    // The source is already cached here, so a second registration that replaced it would fail the
    // identity check below.
    registerCrops(container);

    expect(container.resolve('CropRepositoryImpl')).toBeInstanceOf(CropRepositoryImpl);
    expect(container.resolve('CropRemoteDataSource')).toBe(source);
    // `CropLocalDataSource` is in the cache although the test never resolves it by name: building
    // the repository pulled it in.
    expect([...container.cache.keys()].sort()).toEqual(['CropLocalDataSource', 'CropRemoteDataSource', 'CropRepositoryImpl']);
  });
});
