import { setUpFakeBackend } from '../../../../fake-backend/testing';
import { ACCOUNTS } from '../../../../fake-backend/seed/users';
import { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import { Logout } from '@/domain/auth/usecases/logout';
import type { AuthRepository } from '@/domain/auth/auth_repository';
import { AlertsMoreRequested, AlertsStarted } from '@/features/communication/presentation/alerts/bloc/alerts_event';
import { NoticeDetailStarted } from '@/features/communication/presentation/notice_detail/bloc/notice_detail_event';
import { NoticeDetailStatus } from '@/features/communication/presentation/notice_detail/bloc/notice_detail_state';
import { NoticesStarted } from '@/features/communication/presentation/notices/bloc/notices_event';
import { DashboardSignOutRequested, DashboardStarted } from '@/features/dashboard/presentation/dashboard/bloc/dashboard_event';
import { DashboardHomeStatus, DashboardStatus } from '@/features/dashboard/presentation/dashboard/bloc/dashboard_state';
import type { StateStreamable } from '@/core/bloc/bloc';
import { signedInClient } from '@/core/network/network_testing';
import { createAppContainer, registerFactory, registerInstance, type AppContainer } from '../container';
import { registerCommunicationScreens } from './communication_screens_registrations';

const backend = setUpFakeBackend();

/** The screens' registrations over a data source signed in as the seeded farmer. */
async function containerWithScreens(): Promise<{ container: AppContainer; logouts: boolean[] }> {
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const container = createAppContainer();
  const logouts: boolean[] = [];
  // Just `logout` is provided; it notes whether all devices were asked for, with false when the
  // argument is left out.
  const repository = { logout: async (allDevices = false) => void logouts.push(allDevices) } as Pick<AuthRepository, 'logout'>;
  registerInstance(container, 'CommunicationRemoteDataSource', new CommunicationRemoteDataSource(client));
  registerFactory(container, 'Logout', () => new Logout(repository as AuthRepository, { removeDevice: async () => undefined }));
  registerCommunicationScreens(container);
  return { container, logouts };
}

/**
 * Resolves with the first state on the stream for which `done` holds. If none arrives, the promise
 * stays pending and the test ends by its time limit.
 */
function stateWhere<S>(bloc: StateStreamable<S>, done: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (!done(state)) return;
      // `subscription` is not set until subscribe returns, so a matching state has to arrive after
      // that, not during the call.
      subscription.unsubscribe();
      // Waiting one timer turn lets promise work already queued by the emitting handler run before
      // the test goes on and adds another event.
      setTimeout(() => resolve(state), 0);
    });
  });
}

describe('registerCommunicationScreens', () => {
  it('creates nothing while registering, and a new state machine for every screen', async () => {
    const { container } = await containerWithScreens();
    // The data source is registered as a value and the rest as factories, neither of which is
    // cached; a singleton built while registering would show up here.
    expect(container.cache.size).toBe(0);
    for (const name of ['DashboardBloc', 'AlertsBloc', 'NoticesBloc', 'NoticeDetailBloc'] as const) {
      expect(container.resolve(name)).not.toBe(container.resolve(name));
    }
  });

  it('gives a DashboardBloc that loads the seeded home content and signs out of every device', async () => {
    const { container, logouts } = await containerWithScreens();
    const bloc = container.resolve('DashboardBloc');

    bloc.add(new DashboardStarted());
    const home = await stateWhere(bloc, (state) => state.homeStatus === DashboardHomeStatus.success);
    // Banners, alerts and notices, in that order, as the home screen holds them and not as the
    // whole seed does: the alerts list below reaches 27.
    expect([home.banners.length, home.alerts.length, home.notices.length]).toEqual([3, 5, 3]);

    bloc.add(new DashboardSignOutRequested(true));
    await stateWhere(bloc, (state) => state.status === DashboardStatus.success);
    // One call with true: the event's flag reached the repository, whose default would have
    // recorded false.
    expect(logouts).toEqual([true]);
  });

  it('gives list and detail state machines that page through the seeded alerts and open a seeded notice', async () => {
    const { container } = await containerWithScreens();
    const alerts = container.resolve('AlertsBloc');
    alerts.add(new AlertsStarted());
    // More is asked for only once the first page is in, so that the second request has a page to
    // follow.
    await stateWhere(alerts, (state) => state.status === 'loaded');
    alerts.add(new AlertsMoreRequested());
    const all = await stateWhere(alerts, (state) => state.items.length > 20);
    // 27 items with hasMore false mean that the list has been read to its end.
    expect([all.items.length, all.hasMore]).toEqual([27, false]);

    const notices = container.resolve('NoticesBloc');
    notices.add(new NoticesStarted());
    const first = (await stateWhere(notices, (state) => state.status === 'loaded')).items[0];

    const detail = container.resolve('NoticeDetailBloc');
    detail.add(new NoticeDetailStarted(first?.id ?? ''));
    const shown = await stateWhere(detail, (state) => state.status === NoticeDetailStatus.loaded);
    // Two missing titles would also be equal, so the body check below is what proves that a notice
    // was opened.
    expect(shown.notice?.title).toBe(first?.title);
    expect(shown.notice?.body).toContain('<p>');
  });
});
