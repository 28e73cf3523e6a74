/*
 * Runs the meetings registrations against the fake backend with a signed-in farmer, from container
 * to paged list. It covers the wiring that the state machine's own tests replace with
 * hand-answered sources.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerMeetingsScreens } from './meetings_screens_registrations';
import { MeetingsMoreRequested, MeetingsStarted } from './presentation/meetings/bloc/meetings_event';
import { MeetingsStatus } from './presentation/meetings/bloc/meetings_state';

const backend = setUpFakeBackend();

describe('registerMeetingsScreens', () => {
  it("gives a new meetings screen state machine each time, opening on the farmer's own district and paging through it", async () => {
    const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
    const container = createAppContainer();
    registerInstance(container, 'DioClient', client);
    registerMeetingsScreens(container);
    // Two resolves must differ because the registration is a factory: a shared instance would
    // carry one screen's district and pages into the next. The data source, checked at the end, is
    // one shared instance instead.
    expect(container.resolve('MeetingsBloc')).not.toBe(container.resolve('MeetingsBloc'));

    const bloc = container.resolve('MeetingsBloc');
    bloc.add(new MeetingsStarted({ useOwnDistrict: true }));
    const first = await stateWhere(bloc, (state) => state.status === MeetingsStatus.success);
    expect(first.district).toBe('11');
    expect(first.items).toHaveLength(20);
    bloc.add(new MeetingsMoreRequested());
    const all = await stateWhere(bloc, (state) => state.list?.currentPage === 2 && !state.loadingMore);

    // The farmer's district has 25 meetings in the seed data: 20 on page 1 and 5 appended from
    // page 2, after which no page is left.
    expect(all.items).toHaveLength(25);
    expect(all.hasMore).toBe(false);
    expect(container.resolve('MeetingsRemoteDataSource')).toBe(container.resolve('MeetingsRemoteDataSource'));
    bloc.close();
  });
});
