/*
 * Runs the assistant's registrations against the fake backend, from a signed-in account to the
 * state the screen would show. One account gets an answer and another is refused, which covers the
 * container wiring, the data source and the state machine together.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { FARMING_ANSWERS } from '../../../fake-backend/seed/farming_assistant';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerFarmingAssistantScreens } from './farming_assistant_screens_registrations';
import { QuestionAsked } from './presentation/farming_assistant/bloc/farming_assistant_event';
import { FarmingAssistantStatus } from './presentation/farming_assistant/bloc/farming_assistant_state';

const backend = setUpFakeBackend();

/**
 * Builds a fresh container around the account's own signed-in client, so the two tests share no
 * client and no conversation.
 */
async function containerFor(email: string) {
  const { client } = await signedInClient(backend, email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  registerFarmingAssistantScreens(container);
  return container;
}

describe('registerFarmingAssistantScreens', () => {
  it('gives a new conversation for every screen, answered by the backend', async () => {
    const container = await containerFor(ACCOUNTS.farmer.user.email);
    // The state machine is registered as a factory. One shared instance would carry a chat over
    // from one screen to the next.
    expect(container.resolve('FarmingAssistantBloc')).not.toBe(container.resolve('FarmingAssistantBloc'));

    const bloc = container.resolve('FarmingAssistantBloc');
    bloc.add(new QuestionAsked('Tell me about growing bananas'));
    const answered = await stateWhere(bloc, (state) => state.status === FarmingAssistantStatus.idle);

    // The expected answer is read from the seed by position, so reordering the seeded answers
    // breaks this check while rewording them does not.
    expect(answered.messages.map((message) => message.text)).toEqual(['Tell me about growing bananas', FARMING_ANSWERS[1]?.answer]);
    bloc.close();
  });

  it("keeps the backend's refusal for a user without the permission as the failure's message", async () => {
    const bloc = (await containerFor(ACCOUNTS.officer.user.email)).resolve('FarmingAssistantBloc');
    bloc.add(new QuestionAsked('Hi'));

    const failed = await stateWhere(bloc, (state) => state.status === FarmingAssistantStatus.failure);
    // The state machine passes on the message of an AppException alone, so this text also shows
    // that the refusal arrived as one.
    expect(failed.errorMessage).toBe('This action is unauthorized.');
    bloc.close();
  });
});
