/*
 * Registers the help desk's two sources and its repository as lazy singletons and types their
 * names for resolving. Resolving the repository builds both sources, and the remote one takes the
 * DioClient, which the container must hold by then.
 */
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';
import { HelpDeskRepositoryImpl } from '@/data/help_desk/repositories/help_desk_repository_impl';
import { HelpDeskLocalDataSource } from '@/data/help_desk/sources/local/help_desk_local_data_source';
import { HelpDeskRemoteDataSource } from '@/data/help_desk/sources/remote/help_desk_remote_data_source';

declare module '@/core/di/container' {
  // TypeScript merges these members into the container's own Cradle; a key has to equal the name
  // registered below.
  interface Cradle {
    HelpDeskLocalDataSource: HelpDeskLocalDataSource;
    HelpDeskRemoteDataSource: HelpDeskRemoteDataSource;
    HelpDeskRepositoryImpl: HelpDeskRepositoryImpl;
  }
}

/** The help desk's queue: one data source for the process. */
export const registerHelpDesk = oncePerContainer((container) => {
  registerLazySingleton(container, 'HelpDeskLocalDataSource', () => new HelpDeskLocalDataSource());
  registerLazySingleton(container, 'HelpDeskRemoteDataSource', (c) => new HelpDeskRemoteDataSource(c.DioClient));
  registerLazySingleton(container, 'HelpDeskRepositoryImpl', (c) => new HelpDeskRepositoryImpl(c.HelpDeskRemoteDataSource, c.HelpDeskLocalDataSource));
});
