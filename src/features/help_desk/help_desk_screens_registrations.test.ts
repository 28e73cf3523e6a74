/*
 * Runs the help-desk registrations against the fake backend, from the container down to the
 * answer. Each test signs in as one account, resolves a bloc, starts a load and waits for the
 * state that ends it. The account alone decides whether that is a summary or a refusal.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerHelpDeskScreens } from './help_desk_screens_registrations';
import { QueueSummaryStarted } from './presentation/queue_summary/bloc/queue_summary_event';
import { QueueSummaryStatus } from './presentation/queue_summary/bloc/queue_summary_state';

const backend = setUpFakeBackend();

/**
 * The signed-in client is registered as 'DioClient', so what the container builds makes its
 * requests as this account.
 */
async function containerFor(email: string) {
  const { client } = await signedInClient(backend, email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  registerHelpDeskScreens(container);
  return container;
}

describe('registerHelpDeskScreens', () => {
  it("gives a new queue summary for every screen, with the agent's own queue from the backend", async () => {
    const container = await containerFor(ACCOUNTS.agent.user.email);
    // Two resolves must give two objects: a shared bloc would stay closed for the next screen once
    // one screen had closed it.
    expect(container.resolve('QueueSummaryBloc')).not.toBe(container.resolve('QueueSummaryBloc'));

    const bloc = container.resolve('QueueSummaryBloc');
    bloc.add(new QueueSummaryStarted());
    const shown = await stateWhere(bloc, (state) => state.status === QueueSummaryStatus.success);

    // These counts come from the fake backend's seed for this agent and have to change along with
    // it.
    expect(shown.queueSummary).toMatchObject({ open: 3, overdueFollowUps: 1, resolvedToday: 4, unassigned: 7 });
    bloc.close();
  });

  it("fails for a user who is no agent, with the backend's refusal", async () => {
    const container = await containerFor(ACCOUNTS.farmer.user.email);

    const bloc = container.resolve('QueueSummaryBloc');
    bloc.add(new QueueSummaryStarted());
    const failed = await stateWhere(bloc, (state) => state.status === QueueSummaryStatus.failure);

    // No summary was held before, so the refusal leaves none, and its text arrives as the state's
    // message.
    expect(failed).toMatchObject({ queueSummary: undefined, errorMessage: 'This action is unauthorized.' });
    bloc.close();
  });
});
