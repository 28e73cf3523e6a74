/*
 * Tells the dependency container how to build the two data sources and the repository made from
 * them. Each factory runs when its name is first resolved and takes what it needs from the
 * container. A DioClient must therefore be registered by the time the remote data source is asked
 * for.
 */
import { AdminCommunicationRepositoryImpl } from '@/data/admin_communication/repositories/admin_communication_repository_impl';
import { AdminCommunicationLocalDataSource } from '@/data/admin_communication/sources/local/admin_communication_local_data_source';
import { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

/**
 * Adds the names to the container's typed Cradle, so that the factories' `c` knows what each one
 * gives; keep the keys equal to the names registered below.
 */
declare module '@/core/di/container' {
  interface Cradle {
    AdminCommunicationLocalDataSource: AdminCommunicationLocalDataSource;
    AdminCommunicationRemoteDataSource: AdminCommunicationRemoteDataSource;
    AdminCommunicationRepositoryImpl: AdminCommunicationRepositoryImpl;
  }
}

/** The officers' alerts and notices: one of each for the process. Made once, however many features ask for it. */
export const registerAdminCommunication = oncePerContainer((container) => {
  registerLazySingleton(container, 'AdminCommunicationLocalDataSource', () => new AdminCommunicationLocalDataSource());
  registerLazySingleton(container, 'AdminCommunicationRemoteDataSource', (c) => new AdminCommunicationRemoteDataSource(c.DioClient));
  registerLazySingleton(
    container,
    'AdminCommunicationRepositoryImpl',
    (c) => new AdminCommunicationRepositoryImpl(c.AdminCommunicationRemoteDataSource, c.AdminCommunicationLocalDataSource),
  );
});
