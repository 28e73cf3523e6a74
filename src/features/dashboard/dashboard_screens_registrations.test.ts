/*
 * Checks the dashboard registrations against the fake backend, from resolving the bloc to loading
 * content and signing out. Reads go through a signed-in client, while the logout repository is a
 * stub that records its calls.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { Logout } from '@/domain/auth/usecases/logout';
import type { AuthRepository } from '@/domain/auth/auth_repository';
import { stateWhere } from '@/core/testing/async_testing';
import { signedInClient } from '@/core/network/network_testing';
import { createAppContainer, registerFactory, registerInstance, type AppContainer } from '@/core/di/container';
import { DashboardSignOutRequested, DashboardStarted } from './presentation/dashboard/bloc/dashboard_event';
import { DashboardHomeStatus, DashboardStatus } from './presentation/dashboard/bloc/dashboard_state';
import { registerDashboardScreens } from './dashboard_screens_registrations';

const backend = setUpFakeBackend();

/** The home screen's registrations, with the communication data they bring, over a client signed in as the seeded farmer. */
async function containerWithScreens(): Promise<{ container: AppContainer; logouts: boolean[] }> {
  // The client is signed in before anything is registered, because the home reads go through it.
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const container = createAppContainer();
  const logouts: boolean[] = [];
  // Only logout is implemented, and it records the flag it receives. The void operator drops the
  // number that push returns, so the promise resolves to nothing.
  const repository = { logout: async (allDevices = false) => void logouts.push(allDevices) } as Pick<AuthRepository, 'logout'>;
  registerInstance(container, 'DioClient', client);
  // The bloc's factory reads Logout from the container, so it must be registered before the first
  // DashboardBloc is resolved.
  registerFactory(container, 'Logout', () => new Logout(repository as AuthRepository, { removeDevice: async () => undefined }));
  registerDashboardScreens(container);
  return { container, logouts };
}

describe('registerDashboardScreens', () => {
  it('creates nothing while registering, and a new state machine for every screen', async () => {
    const { container } = await containerWithScreens();
    // An empty cache shows that registering only stores factories and builds no bloc or data
    // source yet.
    expect(container.cache.size).toBe(0);
    expect(container.resolve('DashboardBloc')).not.toBe(container.resolve('DashboardBloc'));
  });

  it('gives a DashboardBloc that loads the seeded home content and signs out of every device', async () => {
    const { container, logouts } = await containerWithScreens();
    const bloc = container.resolve('DashboardBloc');

    bloc.add(new DashboardStarted());
    const home = await stateWhere(bloc, (state) => state.homeStatus === DashboardHomeStatus.success);
    // The 5 alerts and 3 notices match the page sizes the bloc asks for; banners are read without
    // a limit, so their 3 comes from the seed.
    expect([home.banners.length, home.alerts.length, home.notices.length]).toEqual([3, 5, 3]);

    bloc.add(new DashboardSignOutRequested(true));
    await stateWhere(bloc, (state) => state.status === DashboardStatus.success);
    // The flag travels from the event through the real Logout use case to the repository, and
    // arrives exactly once.
    expect(logouts).toEqual([true]);
  });
});
