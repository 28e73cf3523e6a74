/*
 * Puts the assistant's two sources and its repository into a container as lazy singletons.
 * Resolving the repository builds both sources through `c`, and the remote source takes
 * `DioClient` from there, so that client has to be registered before the first resolve. A second
 * call for the same container changes nothing, which keeps instances already handed out in place.
 */
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';
import { NationalFarmingAiAssistantRepositoryImpl } from './repositories/national_farming_ai_assistant_repository_impl';
import { NationalFarmingAiAssistantLocalDataSource } from './sources/local/national_farming_ai_assistant_local_data_source';
import { NationalFarmingAiAssistantRemoteDataSource } from './sources/remote/national_farming_ai_assistant_remote_data_source';

/**
 * Adds the three names to the container's type, so that the factories and `resolve` know which
 * class each name gives.
 */
declare module '@/core/di/container' {
  interface Cradle {
    NationalFarmingAiAssistantLocalDataSource: NationalFarmingAiAssistantLocalDataSource;
    NationalFarmingAiAssistantRemoteDataSource: NationalFarmingAiAssistantRemoteDataSource;
    NationalFarmingAiAssistantRepositoryImpl: NationalFarmingAiAssistantRepositoryImpl;
  }
}

/** The national assistant's data layer: one of each for the process. */
export const registerNationalFarmingAiAssistant = oncePerContainer((container) => {
  registerLazySingleton(container, 'NationalFarmingAiAssistantLocalDataSource', () => new NationalFarmingAiAssistantLocalDataSource());
  registerLazySingleton(container, 'NationalFarmingAiAssistantRemoteDataSource', (c) => new NationalFarmingAiAssistantRemoteDataSource(c.DioClient));
  registerLazySingleton(
    container,
    'NationalFarmingAiAssistantRepositoryImpl',
    (c) => new NationalFarmingAiAssistantRepositoryImpl(c.NationalFarmingAiAssistantRemoteDataSource, c.NationalFarmingAiAssistantLocalDataSource),
  );
});
