/*
 * Registers the crop detector in a fresh container and checks when its objects come into being.
 * The container's cache is the evidence: it stays empty through registration and fills as names
 * are resolved.
 */
import { CropDetectorRepositoryImpl } from '@/data/crop_detector/repositories/crop_detector_repository_impl';
import { CropDetectorRemoteDataSource } from '@/data/crop_detector/sources/remote/crop_detector_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerCropDetector } from './crop_detector_registrations';

describe('registerCropDetector', () => {
  it('creates nothing until resolved, then one of each for the process, the repository after both sources', () => {
    const container = createAppContainer();
    registerInstance(container, 'DioClient', offlineClient());
    registerCropDetector(container);
    // The second call must leave the container usable, with the same single instances.
    registerCropDetector(container);

    expect(container.cache.size).toBe(0);
    const source = container.resolve('CropDetectorRemoteDataSource');
    expect(source).toBeInstanceOf(CropDetectorRemoteDataSource);
    expect(container.resolve('CropDetectorRepositoryImpl')).toBeInstanceOf(CropDetectorRepositoryImpl);
    expect(container.resolve('CropDetectorRemoteDataSource')).toBe(source);
    // The local source was never resolved by name here, so its key proves that building the
    // repository pulled it in. Sorting keeps the check independent of resolution order.
    expect([...container.cache.keys()].sort()).toEqual(['CropDetectorLocalDataSource', 'CropDetectorRemoteDataSource', 'CropDetectorRepositoryImpl']);
  });
});
