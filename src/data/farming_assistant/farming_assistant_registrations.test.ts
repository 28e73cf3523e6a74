/*
 * Exercises the lazy registration of the farming assistant's data layer on a real container, with
 * an offline HTTP client as the only dependency supplied from outside.
 */
import { FarmingAssistantRepositoryImpl } from '@/data/farming_assistant/repositories/farming_assistant_repository_impl';
import { FarmingAssistantRemoteDataSource } from '@/data/farming_assistant/sources/remote/farming_assistant_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerFarmingAssistant } from './farming_assistant_registrations';

describe('registerFarmingAssistant', () => {
  it('creates nothing until resolved, then one of each for the process, the repository after both sources', () => {
    const container = createAppContainer();
    registerInstance(container, 'DioClient', offlineClient());
    registerFarmingAssistant(container);
    // A repeated registration must leave the outcome as if it had run once.
    registerFarmingAssistant(container);

    // The cache holds what has been built so far, so an empty one shows that registering ran no
    // factory.
    expect(container.cache.size).toBe(0);
    const source = container.resolve('FarmingAssistantRemoteDataSource');
    expect(source).toBeInstanceOf(FarmingAssistantRemoteDataSource);
    expect(container.resolve('FarmingAssistantRepositoryImpl')).toBeInstanceOf(FarmingAssistantRepositoryImpl);
    expect(container.resolve('FarmingAssistantRemoteDataSource')).toBe(source);
    // The local source is never asked for by name here; building the repository is what put it in
    // the cache.
    expect([...container.cache.keys()].sort()).toEqual([
      'FarmingAssistantLocalDataSource',
      'FarmingAssistantRemoteDataSource',
      'FarmingAssistantRepositoryImpl',
    ]);
  });
});
