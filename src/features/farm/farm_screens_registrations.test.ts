import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACTIVE_FARMS, ARCHIVED_FARMS } from '../../../fake-backend/seed/farms';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerFarmScreens } from './farm_screens_registrations';
import { FarmsMoreRequested, FarmsStarted, FarmsStatusFilterChanged } from './presentation/farms_list/bloc/farms_event';
import { FarmsListStatus } from './presentation/farms_list/bloc/farms_state';

const backend = setUpFakeBackend();

async function signedInContainer() {
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  registerFarmScreens(container);
  return container;
}

describe('registerFarmScreens', () => {
  it('gives a new farms list for every screen over the one farm data source', async () => {
    const container = await signedInContainer();

    expect(container.resolve('FarmsBloc')).not.toBe(container.resolve('FarmsBloc'));
    expect(container.resolve('FarmRemoteDataSource')).toBe(container.resolve('FarmRemoteDataSource'));
  });

  it('reads the active farms page by page at the backend default size, then the archived ones', async () => {
    const bloc = (await signedInContainer()).resolve('FarmsBloc');

    bloc.add(new FarmsStarted());
    const first = await stateWhere(bloc, (state) => state.status === FarmsListStatus.success);
    expect(first).toMatchObject({ page: 1, hasMore: true });
    expect(first.items.length).toBeLessThan(ACTIVE_FARMS);
    bloc.add(new FarmsMoreRequested());
    const all = await stateWhere(bloc, (state) => !state.hasMore && !state.loadingMore);
    expect(all.items).toHaveLength(ACTIVE_FARMS);
    expect(all.items.every((farm) => farm.isActive)).toBe(true);

    bloc.add(new FarmsStatusFilterChanged('archived'));
    const archived = await stateWhere(bloc, (state) => state.statusFilter === 'archived' && state.status === FarmsListStatus.success);
    expect(archived.items).toHaveLength(ARCHIVED_FARMS);
    expect(archived.items.some((farm) => farm.isActive)).toBe(false);
    const queries = (await backend.control.calls()).filter((call) => call.path === '/api/v1/farmer/farms').map((call) => call.query);
    expect(queries).toEqual(['status=active&page=1', 'status=active&page=2', 'status=archived&page=1']);
    bloc.close();
  });

  it('stores the failure text form of a refused first page', async () => {
    const bloc = (await signedInContainer()).resolve('FarmsBloc');
    await backend.control.failNext({ path: '/api/v1/farmer/farms', status: 503 });

    bloc.add(new FarmsStarted());
    const failed = await stateWhere(bloc, (state) => state.status === FarmsListStatus.failure);

    expect(failed.errorMessage).toMatch(/^ServerException\(.+, status: 503\)$/);
    bloc.close();
  });
});
