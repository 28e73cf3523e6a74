/*
 * Resolves the officer screens' state machines from a container wired to the fake backend, and
 * drives two of them end to end. Each test signs in, builds its own container, sends events to a
 * state machine and waits for the state they should lead to. No view is rendered, so the form's
 * own checks play no part here.
 */
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { AddAlertBloc } from '@/features/admin_communication/presentation/add_alert/bloc/add_alert_bloc';
import { AddNoticeBloc } from '@/features/admin_communication/presentation/add_notice/bloc/add_notice_bloc';
import { AddNoticeStarted, AddNoticeSubmitted } from '@/features/admin_communication/presentation/add_notice/bloc/add_notice_event';
import { AdminAlertsBloc } from '@/features/admin_communication/presentation/admin_alerts/bloc/admin_alerts_bloc';
import { AdminAlertActionSubmitted, AdminAlertsStarted } from '@/features/admin_communication/presentation/admin_alerts/bloc/admin_alerts_event';
import { AdminNoticesBloc } from '@/features/admin_communication/presentation/admin_notices/bloc/admin_notices_bloc';
import { EditAlertBloc } from '@/features/admin_communication/presentation/edit_alert/bloc/edit_alert_bloc';
import { EditNoticeBloc } from '@/features/admin_communication/presentation/edit_notice/bloc/edit_notice_bloc';
import { FormStatus } from '@/core/ui/form/form_state';
import { Completer } from '@/core/utils/completer';
import type { StateStreamable } from '@/core/bloc/bloc';
import { signedInClient } from '@/core/network/network_testing';
import { createAppContainer, registerInstance, type AppContainer } from '@/core/di/container';
import { registerAdminCommunication } from '@/data/admin_communication/admin_communication_registrations';
import { registerAdminCommunicationScreens } from './admin_communication_screens_registrations';

/**
 * One backend serves all the tests below; each test gets its own container and signed-in client on
 * top of it.
 */
const backend = setUpFakeBackend();

/** The officer screens' registrations over the real data source, signed in as the officer at the fake backend. */
async function officerContainer(): Promise<AppContainer> {
  const { client } = await signedInClient(backend, ACCOUNTS.officer.user.email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  registerAdminCommunication(container);
  // This call registers the data source again, so a repeated registration has to be harmless. The
  // client is already in place for whichever resolve comes first.
  registerAdminCommunicationScreens(container);
  return container;
}

/**
 * Resolves with the first state that passes `done`. The current state is tested before
 * subscribing, because a state reached earlier need not come through the stream again. If no state
 * ever passes, the promise stays pending and the test ends by timeout.
 */
function stateWhere<S>(bloc: StateStreamable<S>, done: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    if (done(bloc.state)) resolve(bloc.state);
    const subscription = bloc.stream.subscribe((state) => {
      if (!done(state)) return;
      subscription.unsubscribe();
      resolve(state);
    });
  });
}

describe('registerAdminCommunicationScreens', () => {
  it('creates nothing while registering, and a new state machine for every screen', async () => {
    const container = await officerContainer();
    // An empty cache shows that registering builds no shared object; the data source waits for the
    // first resolve.
    expect(container.cache.size).toBe(0);

    // `as const` keeps each name a literal type, which lets `resolve` accept it as a registered
    // key.
    for (const [name, type] of [
      ['AddAlertBloc', AddAlertBloc],
      ['AddNoticeBloc', AddNoticeBloc],
      ['AdminAlertsBloc', AdminAlertsBloc],
      ['AdminNoticesBloc', AdminNoticesBloc],
      ['EditAlertBloc', EditAlertBloc],
      ['EditNoticeBloc', EditNoticeBloc],
    ] as const) {
      const first = container.resolve(name);
      expect(first).toBeInstanceOf(type);
      // Two resolves must give two objects, or a reopened screen would show the state its
      // predecessor left behind.
      expect(container.resolve(name)).not.toBe(first);
    }
    // After twelve resolves the cache holds one entry: the data source is shared, and the state
    // machines are not kept.
    expect([...container.cache.keys()]).toEqual(['AdminCommunicationRemoteDataSource']);
  });

  it("gives an AdminAlertsBloc that lists the department's alerts and activates a draft", async () => {
    const container = await officerContainer();
    const bloc = container.resolve('AdminAlertsBloc');

    bloc.add(new AdminAlertsStarted());
    const loaded = await stateWhere(bloc, (state) => state.status === 'success');
    const draft = loaded.list?.items.find((alert) => alert.status?.value === 'draft');
    // Fails with a clear message if the seed loses its draft, and narrows the id to a string for
    // the lines below.
    if (draft?.id === undefined) throw new Error('the seed has a draft alert');

    const completer = new Completer();
    bloc.add(new AdminAlertActionSubmitted(draft.id, 'activate', completer));
    // The completer ends the action, not the reload that follows it, so the new list has to be
    // awaited separately.
    await completer.future;

    // Waiting for 'success' alone could match the old list, where the alert is still a draft.
    // Asking for the changed row as well makes sure the state comes from the reload.
    const reloaded = await stateWhere(
      bloc,
      (state) => state.status === 'success' && state.list?.items.find((alert) => alert.id === draft.id)?.status?.value === 'active',
    );
    expect(reloaded.list?.currentPage).toBe(1);
    bloc.close();
  });

  it("gives an AddNoticeBloc that loads its choices and shows the backend's refusal under the title", async () => {
    const container = await officerContainer();
    const bloc = container.resolve('AddNoticeBloc');

    bloc.add(new AddNoticeStarted());
    // Checking the loading flag alone could match the state before the load begins, so the
    // priorities must have arrived too.
    const ready = await stateWhere(bloc, (state) => state.options.priorities.length > 0 && !state.loadingOptions);
    const category = ready.options.categories[0]?.id;
    const priority = ready.options.priorities[0]?.id;
    if (category === undefined || priority === undefined) throw new Error('the seed has notice categories and priorities');

    // The blank title goes straight to the state machine, past the form's own required check, so
    // that the backend is the one to refuse it.
    bloc.add(new AddNoticeSubmitted({ categoryId: category, title: ' ', priority }));
    const refused = await stateWhere(bloc, (state) => state.status === FormStatus.failure);

    expect(refused.fieldError('title')).toBe('The title field is required.');
    bloc.close();
  });
});
