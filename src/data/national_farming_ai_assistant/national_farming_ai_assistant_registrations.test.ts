/*
 * Checks the lazy wiring of the assistant's data layer on a fresh container for each test.
 * `container.cache` holds the instances built so far, so it shows both that registering builds
 * nothing and what a later resolve has created.
 */
import { createAppContainer, registerInstance } from '@/core/di/container';
import { offlineClient } from '@/core/network/network_testing';
import { registerNationalFarmingAiAssistant } from './national_farming_ai_assistant_registrations';
import { NationalFarmingAiAssistantRepositoryImpl } from './repositories/national_farming_ai_assistant_repository_impl';
import { NationalFarmingAiAssistantRemoteDataSource } from './sources/remote/national_farming_ai_assistant_remote_data_source';

function containerWithClient() {
  const container = createAppContainer();
  // The remote source's factory reads `c.DioClient`, so a client must be registered before that
  // source is resolved. An offline one will do, as no request is sent here.
  registerInstance(container, 'DioClient', offlineClient());
  registerNationalFarmingAiAssistant(container);
  return container;
}

describe('registerNationalFarmingAiAssistant', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('NationalFarmingAiAssistantRemoteDataSource');
    expect(source).toBeInstanceOf(NationalFarmingAiAssistantRemoteDataSource);
    expect(container.resolve('NationalFarmingAiAssistantRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository, and a second registration changes nothing', () => {
    const container = containerWithClient();
    const source = container.resolve('NationalFarmingAiAssistantRemoteDataSource');

    // Comes after the first resolve on purpose: registering again must not replace the source that
    // already exists.
    registerNationalFarmingAiAssistant(container);

    expect(container.resolve('NationalFarmingAiAssistantRepositoryImpl')).toBeInstanceOf(NationalFarmingAiAssistantRepositoryImpl);
    expect(container.resolve('NationalFarmingAiAssistantRemoteDataSource')).toBe(source);
    // Sorted because the cache follows the order of creation. `DioClient` is absent, since it was
    // registered as a ready instance.
    expect([...container.cache.keys()].sort()).toEqual([
      'NationalFarmingAiAssistantLocalDataSource',
      'NationalFarmingAiAssistantRemoteDataSource',
      'NationalFarmingAiAssistantRepositoryImpl',
    ]);
  });
});
