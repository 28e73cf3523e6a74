/*
 * Registers the two meetings sources and the repository under their `Cradle` names, each behind a
 * factory that runs when the name is first resolved. Resolving the repository pulls in both
 * sources through `c`, and the remote source needs `DioClient`, which must be registered by then.
 */
import { MeetingsRepositoryImpl } from '@/data/meetings/repositories/meetings_repository_impl';
import { MeetingsLocalDataSource } from '@/data/meetings/sources/local/meetings_local_data_source';
import { MeetingsRemoteDataSource } from '@/data/meetings/sources/remote/meetings_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

/**
 * Merges the three names into the container's own type, so `c.MeetingsRemoteDataSource` is typed
 * inside the factories.
 */
declare module '@/core/di/container' {
  interface Cradle {
    MeetingsLocalDataSource: MeetingsLocalDataSource;
    MeetingsRemoteDataSource: MeetingsRemoteDataSource;
    MeetingsRepositoryImpl: MeetingsRepositoryImpl;
  }
}

/** Meetings and the district list: one of each for the process, however many features ask for it. */
export const registerMeetings = oncePerContainer((container) => {
  registerLazySingleton(container, 'MeetingsLocalDataSource', () => new MeetingsLocalDataSource());
  registerLazySingleton(container, 'MeetingsRemoteDataSource', (c) => new MeetingsRemoteDataSource(c.DioClient));
  registerLazySingleton(container, 'MeetingsRepositoryImpl', (c) => new MeetingsRepositoryImpl(c.MeetingsRemoteDataSource, c.MeetingsLocalDataSource));
});
