/*
 * Checks that registering the officers' communication classes only records how to build them.
 * Nothing is made until a name is resolved, and resolving it again gives the same object. The
 * container gets an offline client first, since the remote data source is built from it.
 */
import { AdminCommunicationRepositoryImpl } from '@/data/admin_communication/repositories/admin_communication_repository_impl';
import { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerAdminCommunication } from './admin_communication_registrations';

function containerWithClient() {
  const container = createAppContainer();
  const client = offlineClient();
  registerInstance(container, 'DioClient', client);
  registerAdminCommunication(container);
  return container;
}

describe('registerAdminCommunication', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('AdminCommunicationRemoteDataSource');
    expect(source).toBeInstanceOf(AdminCommunicationRemoteDataSource);
    expect(container.resolve('AdminCommunicationRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository', () => {
    const container = containerWithClient();

    expect(container.resolve('AdminCommunicationRepositoryImpl')).toBeInstanceOf(AdminCommunicationRepositoryImpl);
    // Sorted so that the check does not depend on the order in which the container filled its
    // cache. The client, registered as a ready instance, has no entry there.
    expect([...container.cache.keys()].sort()).toEqual([
      'AdminCommunicationLocalDataSource',
      'AdminCommunicationRemoteDataSource',
      'AdminCommunicationRepositoryImpl',
    ]);
  });
});
