/*
 * Registers the communication data sources and the repository on top of them as process-wide
 * singletons. Nothing is built until a name is first resolved; the repository's builder then pulls
 * in both sources.
 */
import { CommunicationRepositoryImpl } from '@/data/communication/repositories/communication_repository_impl';
import { CommunicationLocalDataSource } from '@/data/communication/sources/local/communication_local_data_source';
import { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import { registerLazySingleton, type AppContainer } from '../container';

declare module '../container' {
  interface Cradle {
    CommunicationLocalDataSource: CommunicationLocalDataSource;
    CommunicationRemoteDataSource: CommunicationRemoteDataSource;
    CommunicationRepositoryImpl: CommunicationRepositoryImpl;
  }
}

/** Alerts, notices, banners and device registration: one of each for the process. */
export function registerCommunication(container: AppContainer): void {
  registerLazySingleton(container, 'CommunicationLocalDataSource', () => new CommunicationLocalDataSource());
  // DioClient comes from outside this group and must be registered before the first resolution,
  // though not before this call.
  registerLazySingleton(container, 'CommunicationRemoteDataSource', (c) => new CommunicationRemoteDataSource(c.DioClient));
  // It shares the very sources that other consumers resolve, since those are singletons too.
  registerLazySingleton(
    container,
    'CommunicationRepositoryImpl',
    (c) => new CommunicationRepositoryImpl(c.CommunicationRemoteDataSource, c.CommunicationLocalDataSource),
  );
}
