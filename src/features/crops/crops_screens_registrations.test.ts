/*
 * Checks the crops screens' registrations by resolving their blocs from a real container and
 * driving them with events against the fake backend. Each test signs in and builds its own
 * container, resolves a bloc, adds events, waits for a state that meets a condition and closes the
 * bloc. The backend is shared by the tests, and expectations are taken from its seed data where
 * possible.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { DISTRICT_OPTIONS } from '../../../fake-backend/seed/districts';
import { CROPS } from '../../../fake-backend/seed/crops';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerCropsScreens } from './crops_screens_registrations';
import { CropDetailRefreshed, CropDetailStarted } from './presentation/crop_detail/bloc/crop_detail_event';
import { CropDetailStatus } from './presentation/crop_detail/bloc/crop_detail_state';
import {
  RecommendationsMonthChanged,
  RecommendationsStarted,
  RecommendationsSubmitted,
} from './presentation/crop_recommendations/bloc/crop_recommendations_event';
import { RecommendationsStatus } from './presentation/crop_recommendations/bloc/crop_recommendations_state';
import { CropsListMoreRequested, CropsListStarted } from './presentation/crops_list/bloc/crops_list_event';
import { CropsListStatus } from './presentation/crops_list/bloc/crops_list_state';

const backend = setUpFakeBackend();

/**
 * The signed-in client is registered under 'DioClient' before the crops registrations are added,
 * and the blocs are resolved only after both.
 */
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
    // Two resolves must give different objects; a shared bloc would carry one screen's state into
    // the next.
    expect(container.resolve('CropsListBloc')).not.toBe(container.resolve('CropsListBloc'));

    const bloc = container.resolve('CropsListBloc');
    bloc.add(new CropsListStarted());
    const first = await stateWhere(bloc, (state) => state.status === CropsListStatus.success);
    expect(first.hasMore).toBe(true);
    bloc.add(new CropsListMoreRequested());
    // Waiting for the page number and the end of loading together avoids reading a state in which
    // the second page is still on its way.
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
    // Both answers are prepared and awaited before the refresh is added, so its requests meet
    // them. The crop and its advisory each get the null envelope, since the case under test is
    // that neither record exists.
    await backend.control.failNext({ path: `/api/v1/crops/${slug}`, body: gone });
    await backend.control.failNext({ path: `/api/v1/crops/${slug}/advisory`, body: gone });
    bloc.add(new CropDetailRefreshed());
    const missing = await stateWhere(bloc, (state) => state.status === CropDetailStatus.failure);
    expect(missing.errorMessage).toBe('Crop not found');
    bloc.close();
  });

  it('gives new recommendations for every screen, with the districts, every crop and a ranking from the backend', async () => {
    const container = await signedInContainer();
    expect(container.resolve('CropRecommendationsBloc')).not.toBe(container.resolve('CropRecommendationsBloc'));

    const bloc = container.resolve('CropRecommendationsBloc');
    bloc.add(new RecommendationsStarted());
    const options = await stateWhere(bloc, (state) => state.optionsStatus === RecommendationsStatus.success);
    // Compares ids in order, so a missing, extra or reordered district fails.
    expect(options.districts.map((district) => district.id)).toEqual(DISTRICT_OPTIONS.map((district) => district.id));
    expect(options.crops).toHaveLength(CROPS.length);
    expect(options.months.length).toBeGreaterThan(0);

    // June, a month the seeded catalogue sows in, whatever today's month is.
    bloc.add(new RecommendationsMonthChanged(6));
    // Submitted after the month change, so that the ranking is asked for June rather than for the
    // month selected until then.
    bloc.add(new RecommendationsSubmitted());
    const answered = await stateWhere(bloc, (state) => state.status === RecommendationsStatus.success);
    expect(answered.result?.results.length).toBeGreaterThan(0);
    bloc.close();
  });
});
