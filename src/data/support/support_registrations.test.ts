/*
 * Checks how registerSupport wires the help desk into a container: nothing is built before it is
 * resolved, and each name then keeps a single instance. Each test starts from a new container with
 * an offline client, which is enough because constructing the sources sends no request.
 */
import { SupportRepositoryImpl } from '@/data/support/repositories/support_repository_impl';
import { SupportRemoteDataSource } from '@/data/support/sources/remote/support_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerSupport } from './support_registrations';

function containerWithClient() {
  const container = createAppContainer();
  registerInstance(container, 'DioClient', offlineClient());
  registerSupport(container);
  return container;
}

describe('registerSupport', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('SupportRemoteDataSource');
    expect(source).toBeInstanceOf(SupportRemoteDataSource);
    expect(container.resolve('SupportRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository, and a second registration changes nothing', () => {
    const container = containerWithClient();
    const source = container.resolve('SupportRemoteDataSource');

    // The source resolved above has to survive this call; the toBe check below would fail if a new
    // one were built.
    registerSupport(container);

    expect(container.resolve('SupportRepositoryImpl')).toBeInstanceOf(SupportRepositoryImpl);
    expect(container.resolve('SupportRemoteDataSource')).toBe(source);
    // The local source is cached although the test never names it before: resolving the repository
    // pulled it in.
    expect([...container.cache.keys()].sort()).toEqual(['SupportLocalDataSource', 'SupportRemoteDataSource', 'SupportRepositoryImpl']);
  });
});
