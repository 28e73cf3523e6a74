import { FarmRepositoryImpl } from '@/data/farm/repositories/farm_repository_impl';
import { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

declare module '@/core/di/container' {
  interface Cradle {
    FarmRemoteDataSource: FarmRemoteDataSource;
    FarmRepositoryImpl: FarmRepositoryImpl;
  }
}

/** The farm register: one data source for the process, shared by the farm screens and the profile editor. */
export const registerFarm = oncePerContainer((container) => {
  registerLazySingleton(container, 'FarmRemoteDataSource', (c) => new FarmRemoteDataSource(c.DioClient));
  registerLazySingleton(container, 'FarmRepositoryImpl', (c) => new FarmRepositoryImpl(c.FarmRemoteDataSource));
});
