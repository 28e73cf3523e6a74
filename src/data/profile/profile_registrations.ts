/*
 * Registers the profile's two data sources and its repository as lazy singletons, each factory
 * drawing what it needs from the container on first use.
 */
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';
import { ProfileRepositoryImpl } from '@/data/profile/repositories/profile_repository_impl';
import { ProfileLocalDataSource } from '@/data/profile/sources/local/profile_local_data_source';
import { ProfileRemoteDataSource } from '@/data/profile/sources/remote/profile_remote_data_source';

/**
 * Merges the three names into the container's type, which makes resolve and the factories' `c`
 * typed. Each key must match the string registered below.
 */
declare module '@/core/di/container' {
  interface Cradle {
    ProfileLocalDataSource: ProfileLocalDataSource;
    ProfileRemoteDataSource: ProfileRemoteDataSource;
    ProfileRepositoryImpl: ProfileRepositoryImpl;
  }
}

/** The farmer profile: one data source for the process, however many screens read it. */
export const registerProfile = oncePerContainer((container) => {
  registerLazySingleton(container, 'ProfileLocalDataSource', () => new ProfileLocalDataSource());
  // DioClient is read only when the source is first resolved, so it must be registered by then.
  registerLazySingleton(container, 'ProfileRemoteDataSource', (c) => new ProfileRemoteDataSource(c.DioClient));
  registerLazySingleton(container, 'ProfileRepositoryImpl', (c) => new ProfileRepositoryImpl(c.ProfileRemoteDataSource, c.ProfileLocalDataSource));
});
