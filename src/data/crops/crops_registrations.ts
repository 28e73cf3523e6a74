/*
 * Registers the crops data sources and their repository as lazy singletons and adds their names to
 * the container's typed cradle. Factories run at first resolve and take their dependencies from
 * the cradle, so `DioClient` has to be registered before the remote source is resolved, not before
 * this registration runs.
 */
import { CropRepositoryImpl } from '@/data/crops/repositories/crops_repository_impl';
import { CropLocalDataSource } from '@/data/crops/sources/local/crops_local_data_source';
import { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

/**
 * Merges into the container's own `Cradle` interface, which gives `c.CropRemoteDataSource` below
 * its type. A name registered here needs a matching key.
 */
declare module '@/core/di/container' {
  interface Cradle {
    CropLocalDataSource: CropLocalDataSource;
    CropRemoteDataSource: CropRemoteDataSource;
    CropRepositoryImpl: CropRepositoryImpl;
  }
}

/** The crop catalogue and crop knowledge: one of each for the process, however many features ask for it. */
export const registerCrops = oncePerContainer((container) => {
  registerLazySingleton(container, 'CropLocalDataSource', () => new CropLocalDataSource());
  registerLazySingleton(container, 'CropRemoteDataSource', (c) => new CropRemoteDataSource(c.DioClient));
  // Reading the two cradle properties is what creates the sources, remote first.
  registerLazySingleton(container, 'CropRepositoryImpl', (c) => new CropRepositoryImpl(c.CropRemoteDataSource, c.CropLocalDataSource));
});
