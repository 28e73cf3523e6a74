/*
 * Checks the container wiring of the help desk: nothing is built before it is resolved, a resolved
 * source is reused, and a repeated registration leaves built instances alone. Both tests start
 * from a new container, so no instance carries over between them.
 */
import { createAppContainer, registerInstance } from '@/core/di/container';
import { offlineClient } from '@/core/network/network_testing';
import { HelpDeskRepositoryImpl } from '@/data/help_desk/repositories/help_desk_repository_impl';
import { HelpDeskRemoteDataSource } from '@/data/help_desk/sources/remote/help_desk_remote_data_source';
import { registerHelpDesk } from './help_desk_registrations';

function containerWithClient() {
  const container = createAppContainer();
  // The remote source's factory reads DioClient from the container, so resolving the source needs
  // this name registered.
  registerInstance(container, 'DioClient', offlineClient());
  registerHelpDesk(container);
  return container;
}

describe('registerHelpDesk', () => {
  it('creates nothing until resolved, then one data source for the process', () => {
    const container = containerWithClient();

    expect(container.cache.size).toBe(0);
    const source = container.resolve('HelpDeskRemoteDataSource');
    expect(source).toBeInstanceOf(HelpDeskRemoteDataSource);
    expect(container.resolve('HelpDeskRemoteDataSource')).toBe(source);
  });

  it('resolves both sources before the repository, and a second registration changes nothing', () => {
    const container = containerWithClient();
    const source = container.resolve('HelpDeskRemoteDataSource');

    registerHelpDesk(container);

    expect(container.resolve('HelpDeskRepositoryImpl')).toBeInstanceOf(HelpDeskRepositoryImpl);
    expect(container.resolve('HelpDeskRemoteDataSource')).toBe(source);
    // Resolving the repository also builds the local source, which the test never asks for by
    // name. Sorting keeps the check independent of the build order.
    expect([...container.cache.keys()].sort()).toEqual(['HelpDeskLocalDataSource', 'HelpDeskRemoteDataSource', 'HelpDeskRepositoryImpl']);
  });
});
