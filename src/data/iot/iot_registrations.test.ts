/*
 * Checks the container wiring of the soil-sensor records: nothing is built before it is resolved,
 * instances are shared within one container, and registering again replaces none of them. Both
 * tests begin with a new container that holds an offline client.
 */
import { IotRepositoryImpl } from '@/data/iot/repositories/iot_repository_impl';
import { IotRemoteDataSource } from '@/data/iot/sources/remote/iot_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerIot } from './iot_registrations';

function containerWithClient() {
  const container = createAppContainer();
  registerInstance(container, 'DioClient', offlineClient());
  registerIot(container);
  return container;
}

describe('registerIot', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('IotRemoteDataSource');
    expect(source).toBeInstanceOf(IotRemoteDataSource);
    expect(container.resolve('IotRemoteDataSource')).toBe(source);
  });

  it('builds the repository over the shared source, and a second registration changes nothing', () => {
    const container = containerWithClient();

    const repository = container.resolve('IotRepositoryImpl');
    // Registering again after the repository is built is the case that matters: a replaced
    // registration could hand later callers a second instance.
    registerIot(container);

    expect(repository).toBeInstanceOf(IotRepositoryImpl);
    // Only the repository was resolved, yet its source is cached too, because the repository's
    // factory asks for it.
    expect([...container.cache.keys()].sort()).toEqual(['IotRemoteDataSource', 'IotRepositoryImpl']);
    expect(container.resolve('IotRepositoryImpl')).toBe(repository);
    // Sharing ends at the container: a second container builds a source of its own.
    expect(containerWithClient().resolve('IotRemoteDataSource')).not.toBe(container.resolve('IotRemoteDataSource'));
  });
});
