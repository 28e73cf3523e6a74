/*
 * Puts two data sources and their repository into a container as lazy singletons, and adds their
 * keys to Cradle so that resolving them by name is typed. Resolving the repository pulls in both
 * sources.
 */
import { FarmingAssistantRepositoryImpl } from '@/data/farming_assistant/repositories/farming_assistant_repository_impl';
import { FarmingAssistantLocalDataSource } from '@/data/farming_assistant/sources/local/farming_assistant_local_data_source';
import { FarmingAssistantRemoteDataSource } from '@/data/farming_assistant/sources/remote/farming_assistant_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

declare module '@/core/di/container' {
  interface Cradle {
    FarmingAssistantLocalDataSource: FarmingAssistantLocalDataSource;
    FarmingAssistantRemoteDataSource: FarmingAssistantRemoteDataSource;
    FarmingAssistantRepositoryImpl: FarmingAssistantRepositoryImpl;
  }
}

/** The farming assistant's data layer: one of each for the process. */
export const registerFarmingAssistant = oncePerContainer((container) => {
  registerLazySingleton(container, 'FarmingAssistantLocalDataSource', () => new FarmingAssistantLocalDataSource());
  // DioClient is read when this source is first resolved, not on registration, so it may be
  // registered later but must be there by then.
  registerLazySingleton(container, 'FarmingAssistantRemoteDataSource', (c) => new FarmingAssistantRemoteDataSource(c.DioClient));
  registerLazySingleton(
    container,
    'FarmingAssistantRepositoryImpl',
    (c) => new FarmingAssistantRepositoryImpl(c.FarmingAssistantRemoteDataSource, c.FarmingAssistantLocalDataSource),
  );
});
