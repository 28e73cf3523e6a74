import { AdminCommunicationRepositoryImpl } from '@/data/admin_communication/repositories/admin_communication_repository_impl';
import { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { DioClient } from '@/core/network/dio_client';
import { testEnvironment } from '@/core/network/network_testing';
import { MemoryEncryptedStore } from '@/core/storage/encrypted_store';
import { SecureStorage } from '@/core/storage/secure_storage';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerAdminCommunication } from './admin_communication_registrations';

function containerWithClient() {
  const container = createAppContainer();
  const client = new DioClient(
    // Nothing listens there: these tests make no request.
    testEnvironment('http://127.0.0.1:9'),
    () => undefined,
    async () => undefined,
    new SecureStorage(new MemoryEncryptedStore()),
  );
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
    expect([...container.cache.keys()].sort()).toEqual([
      'AdminCommunicationLocalDataSource',
      'AdminCommunicationRemoteDataSource',
      'AdminCommunicationRepositoryImpl',
    ]);
  });
});
