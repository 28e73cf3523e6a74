import { setUpFakeBackend } from '../../../fake-backend/testing';
import { CROPS } from '../../../fake-backend/seed/crops';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerCropsScreens } from './crops_screens_registrations';
import { CropDetailRefreshed, CropDetailStarted } from './presentation/crop_detail/bloc/crop_detail_event';
import { CropDetailStatus } from './presentation/crop_detail/bloc/crop_detail_state';
import { CropsListMoreRequested, CropsListStarted } from './presentation/crops_list/bloc/crops_list_event';
import { CropsListStatus } from './presentation/crops_list/bloc/crops_list_state';

const backend = setUpFakeBackend();

async function signedInContainer() {
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  registerCropsScreens(container);
  return container;
}

describe('registerCropsScreens', () => {
  it('gives a new crops list for every screen, reading the catalogue page by page', async () => {
    const container = await signedInContainer();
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

  it('gives a new crop detail for every screen, and finds no crop where both records come back as a null envelope', async () => {
    const container = await signedInContainer();
    expect(container.resolve('CropDetailBloc')).not.toBe(container.resolve('CropDetailBloc'));
    const slug = CROPS[0]?.slug ?? '';

    const bloc = container.resolve('CropDetailBloc');
    bloc.add(new CropDetailStarted(slug));
    const shown = await stateWhere(bloc, (state) => state.status === CropDetailStatus.success);
    expect(shown.crop?.slug).toBe(slug);
    expect(shown.prices.length).toBeGreaterThan(0);

    const gone = { success: false, message: 'Gone.', data: null };
    await backend.control.failNext({ path: `/api/v1/crops/${slug}`, body: gone });
    await backend.control.failNext({ path: `/api/v1/crops/${slug}/advisory`, body: gone });
    bloc.add(new CropDetailRefreshed());
    const missing = await stateWhere(bloc, (state) => state.status === CropDetailStatus.failure);
    expect(missing.errorMessage).toBe('Crop not found');
    bloc.close();
  });
});
