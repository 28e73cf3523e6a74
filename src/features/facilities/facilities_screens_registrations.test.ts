/*
 * Checks the container wiring of the facilities screens end to end: a client signed in to the fake
 * backend is registered, registerFacilitiesScreens adds the data layers and blocs on top, and the
 * resolved blocs run against seeded data. Each test builds its own container and closes the bloc
 * it used.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { FacilitiesMoreRequested, FacilitiesStarted } from './presentation/facilities/bloc/facilities_event';
import { FacilitiesStatus } from './presentation/facilities/bloc/facilities_state';
import { FacilityStatsStarted } from './presentation/facility_stats/bloc/facility_stats_event';
import { FacilityStatsStatus } from './presentation/facility_stats/bloc/facility_stats_state';
import { registerFacilitiesScreens } from './facilities_screens_registrations';

const backend = setUpFakeBackend();

async function container() {
  // The client goes in under 'DioClient' before any bloc is resolved, so the requests run as the
  // seeded farmer.
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const made = createAppContainer();
  registerInstance(made, 'DioClient', client);
  registerFacilitiesScreens(made);
  return made;
}

describe('registerFacilitiesScreens', () => {
  it('gives a new facilities list for every screen, with the types and districts to filter by, page by page', async () => {
    const made = await container();
    // Two resolves must give two objects; a shared instance would carry one screen's filter and
    // pages into another.
    expect(made.resolve('FacilitiesBloc')).not.toBe(made.resolve('FacilitiesBloc'));

    const bloc = made.resolve('FacilitiesBloc');
    bloc.add(new FacilitiesStarted());
    const first = await stateWhere(bloc, (state) => state.status === FacilitiesStatus.success);
    bloc.add(new FacilitiesMoreRequested());
    const second = await stateWhere(bloc, (state) => state.list?.currentPage === 2 && !state.loadingMore);
    // This start emits loading synchronously, so the wait below cannot match the success state
    // still held from page 2.
    bloc.add(new FacilitiesStarted({ categoryId: '41', districtId: '12' }));
    const filtered = await stateWhere(bloc, (state) => state.status === FacilitiesStatus.success);

    expect(first.items).toHaveLength(20);
    expect(first.categories.map((type) => type.name)).toEqual(['Cold storage', 'Warehouse', 'Processing unit', 'Pack house']);
    expect(first.districts.length).toBeGreaterThan(6);
    // The second page is appended to the first: 20 + 20 facilities.
    expect(second.items).toHaveLength(40);
    // Checked before `every`, which is also true for an empty list and would then prove nothing
    // about the filter.
    expect(filtered.items.length).toBeGreaterThan(0);
    expect(filtered.items.every((facility) => facility.category?.id === '41' && facility.district?.id === '12')).toBe(true);
    bloc.close();
  });

  it('gives a new statistics state machine for every screen, reading the seeded counts', async () => {
    const made = await container();
    expect(made.resolve('FacilityStatsBloc')).not.toBe(made.resolve('FacilityStatsBloc'));

    const bloc = made.resolve('FacilityStatsBloc');
    bloc.add(new FacilityStatsStarted());
    const loaded = await stateWhere(bloc, (state) => state.status === FacilityStatsStatus.success);

    expect(loaded.facilityStats).toMatchObject({ total: 48, operational: 37 });
    bloc.close();
  });
});
