/*
 * Registers the help desk's two data sources and its repository as lazy singletons, wired through
 * the container. The repository's factory resolves both sources by name, and the remote source
 * needs a DioClient in the container by the time it is resolved.
 */
import { SupportRepositoryImpl } from '@/data/support/repositories/support_repository_impl';
import { SupportLocalDataSource } from '@/data/support/sources/local/support_local_data_source';
import { SupportRemoteDataSource } from '@/data/support/sources/remote/support_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

declare module '@/core/di/container' {
  // These keys have to match the names registered below, since they give the container's entries
  // their types.
  interface Cradle {
    SupportLocalDataSource: SupportLocalDataSource;
    SupportRemoteDataSource: SupportRemoteDataSource;
    SupportRepositoryImpl: SupportRepositoryImpl;
  }
}

/** The farmer's help desk: one of each for the process. */
export const registerSupport = oncePerContainer((container) => {
  registerLazySingleton(container, 'SupportLocalDataSource', () => new SupportLocalDataSource());
  registerLazySingleton(container, 'SupportRemoteDataSource', (c) => new SupportRemoteDataSource(c.DioClient));
  registerLazySingleton(container, 'SupportRepositoryImpl', (c) => new SupportRepositoryImpl(c.SupportRemoteDataSource, c.SupportLocalDataSource));
});
