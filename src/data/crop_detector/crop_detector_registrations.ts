/*
 * Adds the crop detector's two data sources and its repository to a container as lazy singletons,
 * and declares their types on the container's cradle. Nothing is built until a name is resolved;
 * the repository's factory then pulls in both sources.
 */
import { CropDetectorRepositoryImpl } from '@/data/crop_detector/repositories/crop_detector_repository_impl';
import { CropDetectorLocalDataSource } from '@/data/crop_detector/sources/local/crop_detector_local_data_source';
import { CropDetectorRemoteDataSource } from '@/data/crop_detector/sources/remote/crop_detector_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

/**
 * Types only: each key must match the name registered below, or typed resolving breaks.
 */
declare module '@/core/di/container' {
  interface Cradle {
    CropDetectorLocalDataSource: CropDetectorLocalDataSource;
    CropDetectorRemoteDataSource: CropDetectorRemoteDataSource;
    CropDetectorRepositoryImpl: CropDetectorRepositoryImpl;
  }
}

/** The crop detector's data layer: one of each for the process. */
export const registerCropDetector = oncePerContainer((container) => {
  registerLazySingleton(container, 'CropDetectorLocalDataSource', () => new CropDetectorLocalDataSource());
  // DioClient is read when the source is first resolved, so it must be registered by then.
  registerLazySingleton(container, 'CropDetectorRemoteDataSource', (c) => new CropDetectorRemoteDataSource(c.DioClient));
  registerLazySingleton(
    container,
    'CropDetectorRepositoryImpl',
    (c) => new CropDetectorRepositoryImpl(c.CropDetectorRemoteDataSource, c.CropDetectorLocalDataSource),
  );
});
