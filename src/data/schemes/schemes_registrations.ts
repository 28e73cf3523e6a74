/*
 * Registers the feature's two data sources and its repository in the container, and adds their
 * names to the container's typing. Nothing is built at registration; resolving the repository
 * pulls in both sources through the factories.
 */
import { SchemesRepositoryImpl } from '@/data/schemes/repositories/schemes_repository_impl';
import { SchemesLocalDataSource } from '@/data/schemes/sources/local/schemes_local_data_source';
import { SchemesRemoteDataSource } from '@/data/schemes/sources/remote/schemes_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

/**
 * Merges into the container's own interface, so that resolving these names is type-checked. The
 * keys must match the registered strings below.
 */
declare module '@/core/di/container' {
  interface Cradle {
    SchemesLocalDataSource: SchemesLocalDataSource;
    SchemesRemoteDataSource: SchemesRemoteDataSource;
    SchemesRepositoryImpl: SchemesRepositoryImpl;
  }
}

/** Schemes at the backend: one of each for the process, however many screens ask for it. */
export const registerSchemes = oncePerContainer((container) => {
  registerLazySingleton(container, 'SchemesLocalDataSource', () => new SchemesLocalDataSource());
  registerLazySingleton(container, 'SchemesRemoteDataSource', (c) => new SchemesRemoteDataSource(c.DioClient));
  registerLazySingleton(container, 'SchemesRepositoryImpl', (c) => new SchemesRepositoryImpl(c.SchemesRemoteDataSource, c.SchemesLocalDataSource));
});
