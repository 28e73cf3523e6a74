/*
 * Tells the container how to build the shipments sources and repository, and adds their names to
 * its types.
 */
import { ShipmentsRepositoryImpl } from '@/data/shipments/repositories/shipments_repository_impl';
import { ShipmentsLocalDataSource } from '@/data/shipments/sources/local/shipments_local_data_source';
import { ShipmentsRemoteDataSource } from '@/data/shipments/sources/remote/shipments_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

/**
 * Merges the names into the Cradle interface for type checking only; they must match the strings
 * registered below.
 */
declare module '@/core/di/container' {
  interface Cradle {
    ShipmentsLocalDataSource: ShipmentsLocalDataSource;
    ShipmentsRemoteDataSource: ShipmentsRemoteDataSource;
    ShipmentsRepositoryImpl: ShipmentsRepositoryImpl;
  }
}

/** Shipments at the backend: one of each for the process, however many screens ask for it. */
export const registerShipments = oncePerContainer((container) => {
  registerLazySingleton(container, 'ShipmentsLocalDataSource', () => new ShipmentsLocalDataSource());
  registerLazySingleton(container, 'ShipmentsRemoteDataSource', (c) => new ShipmentsRemoteDataSource(c.DioClient));
  // Reading the sources from c resolves them, so both exist before the repository is constructed.
  registerLazySingleton(container, 'ShipmentsRepositoryImpl', (c) => new ShipmentsRepositoryImpl(c.ShipmentsRemoteDataSource, c.ShipmentsLocalDataSource));
});
