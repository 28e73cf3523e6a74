/*
 * Enters the production feature's two data sources and its repository in the app container as lazy
 * singletons. Resolving the repository pulls in both sources, and the remote one pulls in the HTTP
 * client, which must be registered by then.
 */
import { ProductionRepositoryImpl } from '@/data/production/repositories/production_repository_impl';
import { ProductionLocalDataSource } from '@/data/production/sources/local/production_local_data_source';
import { ProductionRemoteDataSource } from '@/data/production/sources/remote/production_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

/**
 * Merges these names into the container's type, so that resolving by name and reading from "c" are
 * type-checked; each key must match the name registered below.
 */
declare module '@/core/di/container' {
  interface Cradle {
    ProductionLocalDataSource: ProductionLocalDataSource;
    ProductionRemoteDataSource: ProductionRemoteDataSource;
    ProductionRepositoryImpl: ProductionRepositoryImpl;
  }
}

/** The production figures: one data source for the process. */
export const registerProduction = oncePerContainer((container) => {
  registerLazySingleton(container, 'ProductionLocalDataSource', () => new ProductionLocalDataSource());
  registerLazySingleton(container, 'ProductionRemoteDataSource', (c) => new ProductionRemoteDataSource(c.DioClient));
  // The sources are read from the container inside the factory, so they are created with the
  // repository and not at registration.
  registerLazySingleton(container, 'ProductionRepositoryImpl', (c) => new ProductionRepositoryImpl(c.ProductionRemoteDataSource, c.ProductionLocalDataSource));
});
