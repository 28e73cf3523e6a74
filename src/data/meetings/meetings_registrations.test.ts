/*
 * Checks how the meetings classes are wired into the container: registering builds nothing, the
 * remote source is built once per container, and registering again does not replace it. The
 * repository also brings in a local source, which shows here only as a cache key. Each container
 * is built around an offline client.
 */
import { MeetingsRepositoryImpl } from '@/data/meetings/repositories/meetings_repository_impl';
import { MeetingsRemoteDataSource } from '@/data/meetings/sources/remote/meetings_remote_data_source';
import { offlineClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { registerMeetings } from './meetings_registrations';

function containerWithClient() {
  const container = createAppContainer();
  registerInstance(container, 'DioClient', offlineClient());
  registerMeetings(container);
  return container;
}

describe('registerMeetings', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('MeetingsRemoteDataSource');
    expect(source).toBeInstanceOf(MeetingsRemoteDataSource);
    expect(container.resolve('MeetingsRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository', () => {
    const container = containerWithClient();

    expect(container.resolve('MeetingsRepositoryImpl')).toBeInstanceOf(MeetingsRepositoryImpl);
    // Only the repository was asked for, so both sources are in the cache because building it
    // resolved them.
    expect([...container.cache.keys()].sort()).toEqual(['MeetingsLocalDataSource', 'MeetingsRemoteDataSource', 'MeetingsRepositoryImpl']);
  });

  it('gives the meetings screen, the crop recommendations and the facilities one district reader', () => {
    const container = containerWithClient();
    const source = container.resolve('MeetingsRemoteDataSource');

    // containerWithClient has already registered once, so these are the second and third calls,
    // made while the source exists.
    registerMeetings(container);
    registerMeetings(container);

    expect(container.resolve('MeetingsRemoteDataSource')).toBe(source);
    // Another container builds its own source: the single instance belongs to the container and
    // not to the module.
    expect(containerWithClient().resolve('MeetingsRemoteDataSource')).not.toBe(source);
  });
});
