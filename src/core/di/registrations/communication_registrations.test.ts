/*
 * Registers the communication group in a fresh container and watches the container's cache to see
 * what gets built and when. The client underneath is real but works on an in-memory store, and the
 * tests only construct objects with it, sending no request.
 */
import { AppConfig } from '@/app/config/app_config';
import { CommunicationRepositoryImpl } from '@/data/communication/repositories/communication_repository_impl';
import { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import { DioClient } from '@/core/network/dio_client';
import { MemoryEncryptedStore } from '@/core/storage/encrypted_store';
import { SecureStorage } from '@/core/storage/secure_storage';
import { createAppContainer, registerInstance } from '../container';
import { registerCommunication } from './communication_registrations';

function containerWithClient() {
  const container = createAppContainer();
  const client = new DioClient(
    AppConfig.production.environment,
    () => undefined,
    async () => undefined,
    new SecureStorage(new MemoryEncryptedStore()),
  );
  // The data source's builder reads DioClient from the container, so the name must be there before
  // anything is resolved.
  registerInstance(container, 'DioClient', client);
  registerCommunication(container);
  return { container, client };
}

describe('registerCommunication', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const { container } = containerWithClient();

    // Singletons enter the cache at their first resolution, so an empty cache means registering
    // has built none of them.
    expect(container.cache.size).toBe(0);
    const source = container.resolve('CommunicationRemoteDataSource');
    expect(source).toBeInstanceOf(CommunicationRemoteDataSource);
    expect(container.resolve('CommunicationRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository', () => {
    const { container } = containerWithClient();

    expect(container.resolve('CommunicationRepositoryImpl')).toBeInstanceOf(CommunicationRepositoryImpl);
    // Asking for the repository alone builds both sources too. DioClient is missing from the list
    // because a registered value takes no cache entry.
    expect([...container.cache.keys()].sort()).toEqual([
      'CommunicationLocalDataSource',
      'CommunicationRemoteDataSource',
      'CommunicationRepositoryImpl',
    ]);
  });
});
