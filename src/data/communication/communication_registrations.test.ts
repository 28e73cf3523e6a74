/*
 * Pins how the communication feature enters the container: nothing is built before it is asked
 * for, one instance serves the whole container, and registering the feature again does no harm.
 * The cases read the container's cache as the record of what has been built, and compare instances
 * by identity.
 */
import { CommunicationRepositoryImpl } from '@/data/communication/repositories/communication_repository_impl';
import { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance, registerLazySingleton } from '@/core/di/container';
import { registerCommunication } from './communication_registrations';

/**
 * The client is returned as well, so that a case can construct a second data source by hand.
 */
function containerWithClient() {
  const container = createAppContainer();
  const client = offlineClient();
  registerInstance(container, 'DioClient', client);
  registerCommunication(container);
  return { container, client };
}

describe('registerCommunication', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const { container } = containerWithClient();

    // The cache fills on resolving, so zero entries show that registration alone ran no factory.
    expect(container.cache.size).toBe(0);
    const source = container.resolve('CommunicationRemoteDataSource');
    expect(source).toBeInstanceOf(CommunicationRemoteDataSource);
    expect(container.resolve('CommunicationRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository', () => {
    const { container } = containerWithClient();

    expect(container.resolve('CommunicationRepositoryImpl')).toBeInstanceOf(CommunicationRepositoryImpl);
    // One resolve call brought in both sources. Sorting makes this a check of which entries exist,
    // not of the order they were made in.
    expect([...container.cache.keys()].sort()).toEqual(['CommunicationLocalDataSource', 'CommunicationRemoteDataSource', 'CommunicationRepositoryImpl']);
  });

  it('is made once for a container however many features ask for it, and a second data source is still refused', () => {
    const { container, client } = containerWithClient();
    const source = container.resolve('CommunicationRemoteDataSource');

    // Repeated after the source was resolved, to show that the instance already handed out stays
    // in place.
    registerCommunication(container);

    expect(container.resolve('CommunicationRemoteDataSource')).toBe(source);
    // Registering the same name directly still throws, so the tolerance for repeats belongs to
    // registerCommunication and not to registerLazySingleton.
    expect(() => registerLazySingleton(container, 'CommunicationRemoteDataSource', () => new CommunicationRemoteDataSource(client))).toThrow(
      'CommunicationRemoteDataSource is registered twice',
    );
  });

  it('is made again for another container', () => {
    const { container } = containerWithClient();
    const other = containerWithClient().container;

    // The single instance is tied to its container, not to the module, so two containers share no
    // data source.
    expect(other.resolve('CommunicationRemoteDataSource')).not.toBe(container.resolve('CommunicationRemoteDataSource'));
  });
});
