/*
 * Checks that registering the shipments classes is lazy, gives shared instances and can be
 * repeated without harm. Each test builds its own container, so no cached instance passes from one
 * to the next.
 */
import { ShipmentsRepositoryImpl } from '@/data/shipments/repositories/shipments_repository_impl';
import { ShipmentsRemoteDataSource } from '@/data/shipments/sources/remote/shipments_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerShipments } from './shipments_registrations';

/**
 * DioClient has to be there because the remote source's factory reads it when first resolved.
 */
function containerWithClient() {
  const container = createAppContainer();
  registerInstance(container, 'DioClient', offlineClient());
  registerShipments(container);
  return container;
}

describe('registerShipments', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('ShipmentsRemoteDataSource');
    expect(source).toBeInstanceOf(ShipmentsRemoteDataSource);
    expect(container.resolve('ShipmentsRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository, and a second registration changes nothing', () => {
    const container = containerWithClient();
    const source = container.resolve('ShipmentsRemoteDataSource');

    // If this replaced the registration, the identity check below would meet a new source.
    registerShipments(container);

    expect(container.resolve('ShipmentsRepositoryImpl')).toBeInstanceOf(ShipmentsRepositoryImpl);
    expect(container.resolve('ShipmentsRemoteDataSource')).toBe(source);
    // The local source was not resolved by name; it is cached because the repository's factory
    // reads it. Sorting keeps the check free of creation order.
    expect([...container.cache.keys()].sort()).toEqual(['ShipmentsLocalDataSource', 'ShipmentsRemoteDataSource', 'ShipmentsRepositoryImpl']);
  });
});
