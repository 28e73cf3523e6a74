/*
 * Binds the two facilities sources and their repository to names in a container, each built on
 * first resolve and then shared. Resolving the repository resolves both sources, and the remote
 * source in turn needs DioClient registered under that name.
 */
import { FacilitiesRepositoryImpl } from '@/data/facilities/repositories/facilities_repository_impl';
import { FacilitiesLocalDataSource } from '@/data/facilities/sources/local/facilities_local_data_source';
import { FacilitiesRemoteDataSource } from '@/data/facilities/sources/remote/facilities_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

/**
 * Merged into the container's own Cradle, so that resolving by these names is typed; each key must
 * match a string registered below.
 */
declare module '@/core/di/container' {
  interface Cradle {
    FacilitiesLocalDataSource: FacilitiesLocalDataSource;
    FacilitiesRemoteDataSource: FacilitiesRemoteDataSource;
    FacilitiesRepositoryImpl: FacilitiesRepositoryImpl;
  }
}

/** The facilities, their types and statistics: one data source for the process. */
export const registerFacilities = oncePerContainer((container) => {
  registerLazySingleton(container, 'FacilitiesLocalDataSource', () => new FacilitiesLocalDataSource());
  registerLazySingleton(container, 'FacilitiesRemoteDataSource', (c) => new FacilitiesRemoteDataSource(c.DioClient));
  registerLazySingleton(container, 'FacilitiesRepositoryImpl', (c) => new FacilitiesRepositoryImpl(c.FacilitiesRemoteDataSource, c.FacilitiesLocalDataSource));
});
