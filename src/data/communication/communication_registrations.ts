/*
 * Puts the sources for alerts, notices, banners and device registration, and the repository built
 * from them, into the app's container. The module declaration gives the three keys their types,
 * and the factories below it fill the same keys. Each factory takes its arguments from the
 * container by key, so the repository receives the two sources registered before it.
 */
import { CommunicationRepositoryImpl } from '@/data/communication/repositories/communication_repository_impl';
import { CommunicationLocalDataSource } from '@/data/communication/sources/local/communication_local_data_source';
import { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

declare module '@/core/di/container' {
  interface Cradle {
    CommunicationLocalDataSource: CommunicationLocalDataSource;
    CommunicationRemoteDataSource: CommunicationRemoteDataSource;
    CommunicationRepositoryImpl: CommunicationRepositoryImpl;
  }
}

/** Alerts, notices, banners and device registration: one of each for the process. Made once, however many features ask for it. */
export const registerCommunication = oncePerContainer((container) => {
  registerLazySingleton(container, 'CommunicationLocalDataSource', () => new CommunicationLocalDataSource());
  // `DioClient` is not registered here, so it must be in the container by the time this factory
  // runs.
  registerLazySingleton(container, 'CommunicationRemoteDataSource', (c) => new CommunicationRemoteDataSource(c.DioClient));
  registerLazySingleton(
    container,
    'CommunicationRepositoryImpl',
    (c) => new CommunicationRepositoryImpl(c.CommunicationRemoteDataSource, c.CommunicationLocalDataSource),
  );
});
