import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerCropsScreens } from './crops_screens_registrations';
import { CropsListMoreRequested, CropsListStarted } from './presentation/crops_list/bloc/crops_list_event';
import { CropsListStatus } from './presentation/crops_list/bloc/crops_list_state';

const backend = setUpFakeBackend();

describe('registerCropsScreens', () => {
  it('gives a new crops list for every screen, reading the catalogue page by page', async () => {
    const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
    const container = createAppContainer();
    registerInstance(container, 'DioClient', client);
    registerCropsScreens(container);
    expect(container.resolve('CropsListBloc')).not.toBe(container.resolve('CropsListBloc'));

    const bloc = container.resolve('CropsListBloc');
    bloc.add(new CropsListStarted());
    const first = await stateWhere(bloc, (state) => state.status === CropsListStatus.success);
    expect(first.hasMore).toBe(true);
    bloc.add(new CropsListMoreRequested());
    const second = await stateWhere(bloc, (state) => state.page === 2 && !state.loadingMore);
    expect(second.items.length).toBeGreaterThan(first.items.length);
    bloc.close();
  });
});
