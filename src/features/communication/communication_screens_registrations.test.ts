/*
 * Checks the communication registrations with a real container and the fake backend. Each test
 * gets a fresh container over a signed-in client, while both share the backend. The first test
 * looks at what is created and cached; the second drives the resolved state machines by events and
 * waits on their states, so the requests pass through the real data source.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import { stateWhere } from '@/core/testing/async_testing';
import { signedInClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance, type AppContainer } from '@/core/di/container';
import { AlertsMoreRequested, AlertsStarted } from './presentation/alerts/bloc/alerts_event';
import { NoticeDetailStarted } from './presentation/notice_detail/bloc/notice_detail_event';
import { NoticeDetailStatus } from './presentation/notice_detail/bloc/notice_detail_state';
import { NoticesStarted } from './presentation/notices/bloc/notices_event';
import { registerCommunicationScreens } from './communication_screens_registrations';

const backend = setUpFakeBackend();

/** The screens' registrations, with the communication data they bring, over a client signed in as the seeded farmer. */
async function containerWithScreens(): Promise<AppContainer> {
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  registerCommunicationScreens(container);
  return container;
}

describe('registerCommunicationScreens', () => {
  it('creates nothing while registering, and a new state machine for every screen over one data source', async () => {
    const container = await containerWithScreens();
    // The cache holds instances already made, so an empty one shows that registering resolved
    // nothing.
    expect(container.cache.size).toBe(0);
    for (const name of ['AlertsBloc', 'NoticesBloc', 'NoticeDetailBloc'] as const) {
      // Two resolves must give two objects; a shared one would carry one screen's state into the
      // next.
      expect(container.resolve(name)).not.toBe(container.resolve(name));
    }
    // After six resolves the cache has one entry: the state machines are not kept, and the data
    // source is made once for all of them.
    expect([...container.cache.keys()]).toEqual(['CommunicationRemoteDataSource']);
    expect(container.resolve('CommunicationRemoteDataSource')).toBeInstanceOf(CommunicationRemoteDataSource);
  });

  it('gives list and detail state machines that page through the seeded alerts and open a seeded notice', async () => {
    const container = await containerWithScreens();
    const alerts = container.resolve('AlertsBloc');
    alerts.add(new AlertsStarted());
    await stateWhere(alerts, (state) => state.status === 'loaded');
    alerts.add(new AlertsMoreRequested());
    // A page holds twenty, so more than 20 items means the second page has been appended.
    const all = await stateWhere(alerts, (state) => state.items.length > 20);
    // 27 alerts are a full page of 20 and a last page of 7, which leaves nothing more to load.
    expect([all.items.length, all.hasMore]).toEqual([27, false]);

    const notices = container.resolve('NoticesBloc');
    notices.add(new NoticesStarted());
    const first = (await stateWhere(notices, (state) => state.status === 'loaded')).items[0];

    const detail = container.resolve('NoticeDetailBloc');
    detail.add(new NoticeDetailStarted(first?.id ?? ''));
    const shown = await stateWhere(detail, (state) => state.status === NoticeDetailStatus.loaded);
    expect(shown.notice?.title).toBe(first?.title);
    // Two undefined titles would also pass the check above; the body proves that a real notice
    // arrived.
    expect(shown.notice?.body).toContain('<p>');
  });
});
