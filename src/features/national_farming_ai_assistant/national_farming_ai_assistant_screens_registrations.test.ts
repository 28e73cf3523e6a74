/*
 * Runs the assistant's registrations against the fake backend with a signed-in farmer, covering
 * container, data source and bloc together. It opens a chat for a crop, waits for its suggestions
 * and languages, then asks one suggestion and checks the answer.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerNationalFarmingAiAssistantScreens } from './national_farming_ai_assistant_screens_registrations';
import {
  NationalFarmingAiAssistantAsked,
  NationalFarmingAiAssistantStarted,
} from './presentation/national_farming_ai_assistant/bloc/national_farming_ai_assistant_event';
import { NationalFarmingAiAssistantStatus } from './presentation/national_farming_ai_assistant/bloc/national_farming_ai_assistant_state';

const backend = setUpFakeBackend();

describe('registerNationalFarmingAiAssistantScreens', () => {
  it("gives a new chat for every visit, loading the languages and a crop's questions and answering from the backend", async () => {
    const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
    const container = createAppContainer();
    // The client is registered by hand, already signed in, in place of the app's own.
    registerInstance(container, 'DioClient', client);
    registerNationalFarmingAiAssistantScreens(container);
    expect(container.resolve('NationalFarmingAiAssistantBloc')).not.toBe(container.resolve('NationalFarmingAiAssistantBloc'));

    const bloc = container.resolve('NationalFarmingAiAssistantBloc');
    bloc.add(new NationalFarmingAiAssistantStarted('ginger'));
    // Languages and questions are separate loads and may land in either order, so the wait covers
    // both.
    const loaded = await stateWhere(bloc, (state) => state.questions !== undefined && state.languages.length > 0);
    expect(loaded.languages.map((language) => language.value)).toEqual(['en', 'hi', 'es']);
    expect(loaded.prefill).toBe('When should I sow Ginger this season?');

    // A blank question is ignored by the bloc, so if the second suggestion were missing, the wait
    // below would not be met.
    bloc.add(new NationalFarmingAiAssistantAsked(loaded.questions?.[1] ?? ''));
    // Idle alone is also the state before asking. Two messages, the question and its answer, show
    // that the exchange is over.
    const answered = await stateWhere(bloc, (state) => state.status === NationalFarmingAiAssistantStatus.idle && state.messages.length === 2);
    expect(answered.messages[1]?.text).toMatch(/^## Mandi prices today\nFor Ginger, the national average:/);
    bloc.close();
  });
});
