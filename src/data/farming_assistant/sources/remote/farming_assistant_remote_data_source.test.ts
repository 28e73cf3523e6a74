/*
 * Runs the farming assistant's data source against the fake backend over a signed-in client. Most
 * cases first queue a prepared answer for the assistant's path with failNext, then make the call
 * and check which of three outcomes follows: a model, undefined, or an exception. The remaining
 * cases let the fake backend answer by itself, or watch the request and its time limit.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { FARMING_ANSWERS } from '../../../../../fake-backend/seed/farming_assistant';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  BadRequestException,
  ForbiddenException,
  ParseException,
  RequestTimeoutException,
  ServerException,
  ValidationException,
} from '@/core/error/exceptions';
import { recordingSignedInClient, signedInClient } from '@/core/network/network_testing';
import { failureOf } from '@/core/testing/async_testing';
import { AssistantAnswerModel } from '../../model/assistant_answer_model';
import { FarmingAssistantRemoteDataSource } from './farming_assistant_remote_data_source';

const fake = setUpFakeBackend();
const PATH = '/api/v1/farming-assistant';

async function farmerSource(email: string = ACCOUNTS.farmer.user.email): Promise<FarmingAssistantRemoteDataSource> {
  return new FarmingAssistantRemoteDataSource((await signedInClient(fake, email)).client);
}

describe('createAssistantAnswer', () => {
  it('sends the question alone, unchanged, and reads the answer', async () => {
    const { client, sent } = await recordingSignedInClient(fake, ACCOUNTS.farmer.user.email, 35_000);

    const answer = await new FarmingAssistantRemoteDataSource(client).createAssistantAnswer('  How to control leaf spot disease?');

    // The whole list is compared, so a second request, another member beside the question or a
    // trim of its two leading blanks would fail here.
    expect(sent).toEqual([{ method: 'post', url: PATH, data: { question: '  How to control leaf spot disease?' } }]);
    expect(answer).toEqual(new AssistantAnswerModel(FARMING_ANSWERS[0]?.answer));
  });

  it('waits 75 s for the answer, keeping the client limits for connecting and sending', async () => {
    const { client } = await signedInClient(fake, ACCOUNTS.farmer.user.email);
    const limits: (number | undefined)[] = [];
    // Records the limit each request really leaves with; the config has to be handed back for the
    // request to go on.
    (await client.dio.instance()).interceptors.request.use((config) => {
      limits.push(config.timeout);
      return config;
    });

    await new FarmingAssistantRemoteDataSource(client).createAssistantAnswer('Hi');

    // The client's 15 s to connect, then the longer of 20 s to send and 75 s to receive.
    expect(limits).toEqual([90_000]);
    // The client's own 15 s plus 20 s must still stand: the longer limit belongs to the one
    // request and may not leak into the shared defaults.
    expect((await client.dio.instance()).defaults.timeout).toBe(35_000);
  });

  it('fails with a time-out when the answer takes longer than the limit', async () => {
    const { client } = await signedInClient(fake, ACCOUNTS.farmer.user.email);
    // Cuts the total limit to 200 ms against an answer held back for 2 000 ms, so the time-out
    // comes without waiting out the real 90 s.
    vi.spyOn(client, 'timeoutFor').mockReturnValue(200);
    await fake.control.failNext({ path: PATH, delayMs: 2_000 });

    expect(await failureOf(new FarmingAssistantRemoteDataSource(client).createAssistantAnswer('Hi'))).toBeInstanceOf(RequestTimeoutException);
  });

  // An object under "data" is read in place of the body, even when it is empty, which gives an
  // absent answer. A "data" of another type is passed over: with the list, the answer is the
  // body's own "Top.".
  it.each<[string, Omit<FailNext, 'path'>, string | undefined]>([
    ['an answer at the top level', { body: { answer: 'Plant in June.' } }, 'Plant in June.'],
    ['a 201 with an answer', { status: 201, body: { success: true, data: { answer: 'Yes.' } } }, 'Yes.'],
    ['an empty answer, read as it is', { body: { success: true, data: { answer: '' } } }, ''],
    ['"data" that is a list, read from the body', { body: { data: [{ answer: 'x' }], answer: 'Top.' } }, 'Top.'],
    ['no answer', { body: { success: true, data: {} } }, undefined],
  ])('reads %s', async (_case, answer, text) => {
    // The prepared answer is tied to the assistant's path, so the sign-in that farmerSource does
    // next does not use it up.
    await fake.control.failNext({ path: PATH, ...answer });

    const read = await (await farmerSource()).createAssistantAnswer('Hi');

    // A model comes back even when it has no answer in it, which sets these cases apart from the
    // undefined ones below.
    expect(read).toBeInstanceOf(AssistantAnswerModel);
    expect(read?.answer).toBe(text);
  });

  // A 202 is outside the accepted 200 and 201. An answer that is a list makes fromJson throw a
  // JsonTypeError, which remoteCall turns into undefined because only an AppException is passed
  // on.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a 202', { status: 202, body: { data: { answer: 'x' } } }],
    ['a body that is a list', { body: [{ answer: 'x' }] }],
    ['an answer that is not text', { body: { data: { answer: ['x'] } } }],
    ['a refusal whose message is not text', { body: { success: false, message: { text: 'x' } } }],
  ])('gives nothing for %s', async (_case, answer) => {
    await fake.control.failNext({ path: PATH, ...answer });

    expect(await (await farmerSource()).createAssistantAnswer('Hi')).toBeUndefined();
  });

  it('fails an answer whose body is not JSON as unreadable, not as nothing', async () => {
    await fake.control.failNext({ path: PATH, raw: 'Service restarting' });

    expect(await failureOf((await farmerSource()).createAssistantAnswer('Hi'))).toBeInstanceOf(ParseException);
  });

  it('throws a refusal with field messages as a validation failure, and one without as a failed request', async () => {
    // Prepared answers are used up in order: the first call below gets the refusal with field
    // messages, the second the bare one.
    await fake.control.failNext({ path: PATH, body: { success: false, message: 'Too long.', errors: { question: ['The question is too long.'] } } });
    await fake.control.failNext({ path: PATH, status: 201, body: { success: false } });
    const source = await farmerSource();

    const refused = await failureOf(source.createAssistantAnswer('Hi'));
    expect(refused).toBeInstanceOf(ValidationException);
    expect((refused as ValidationException).fieldErrors.get('question')).toBe('The question is too long.');
    expect(refused).toMatchObject({ message: 'Too long.' });
    const unexplained = await failureOf(source.createAssistantAnswer('Hi'));
    expect(unexplained).toBeInstanceOf(BadRequestException);
    // The body brings no message, so the text the data source hands to throwIfRefused is used, and
    // the 201 is kept as the status.
    expect(unexplained).toMatchObject({ message: 'The assistant answer request failed.', status: 201 });
  });

  it('throws the failed request of a blank question, a user without the permission and a server failure', async () => {
    // Nothing is prepared for this call and the next: the fake backend itself turns down the blank
    // question and the officer's account.
    expect(await failureOf((await farmerSource()).createAssistantAnswer(' '))).toBeInstanceOf(ValidationException);
    expect(await failureOf((await farmerSource(ACCOUNTS.officer.user.email)).createAssistantAnswer('Hi'))).toBeInstanceOf(ForbiddenException);
    await fake.control.failNext({ path: PATH, status: 500 });
    const failed = await failureOf((await farmerSource()).createAssistantAnswer('Hi'));
    expect(failed).toBeInstanceOf(ServerException);
    expect(failed).toMatchObject({ status: 500 });
  });
});
