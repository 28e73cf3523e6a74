/*
 * Runs the assistant's remote data source against the fake backend, checking both what it sends
 * and what it makes of each answer. A test either lets the fake backend answer by itself or first
 * plants the next answer for a path through fake.control, then makes the call. Three outcomes are
 * kept apart throughout: a value that reads, an empty result for a body of the wrong shape, and a
 * thrown exception for a refusal, a body that is not JSON or a failed request. The planting has to
 * come before the call it is meant for. Form contents are checked through the requests captured at
 * sign-in, the query of a read through the calls the fake backend recorded.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  BadRequestException,
  ForbiddenException,
  ParseException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/error/exceptions';
import { type SentRequest, signedInSources } from '@/core/network/network_testing';
import { failureOf } from '@/core/testing/async_testing';
import { NationalFarmingAiAssistantAnswerModel, NationalFarmingAiAssistantLanguageModel } from '../../model/national_farming_ai_assistant_models';
import { NationalFarmingAiAssistantRemoteDataSource, type NationalAssistantQuestion } from './national_farming_ai_assistant_remote_data_source';

const fake = setUpFakeBackend();
const BASE = '/api/v1/national-farming-ai-assistant';
const LANGUAGES = `${BASE}/languages`;
const CHAT = `${BASE}/chat`;
/**
 * The third group starts with 4, which makes this a version-4 UUID; the backend turns down an id
 * of another form, as the test with "chat-1" shows.
 */
const SESSION = '3c9d7a10-2b4e-4f6a-8d1c-5e7f9a0b1c2d';

/**
 * The farmer is the account used when a test names none; the officer has to be asked for by name.
 */
const { signedIn, sourceOf: farmerSource } = signedInSources(fake, NationalFarmingAiAssistantRemoteDataSource, ACCOUNTS.farmer);

/**
 * A question the backend accepts as it stands, so a test names only the field it is about. The
 * overrides are spread last and therefore win over the defaults.
 */
const question = (fields: Partial<NationalAssistantQuestion> = {}): NationalAssistantQuestion => ({
  language: 'en',
  question: 'How do I stop fall armyworm in Maize?',
  sessionId: SESSION,
  useLocation: false,
  ...fields,
});

/** The parts of a sent form in order, a file as its name, type and whether it has bytes. */
function partsOf(request: SentRequest | undefined): [string, string][] {
  // Stops here both when nothing was sent and when the body was no form, so that a missing request
  // is not mistaken for a form without parts.
  if (!(request?.data instanceof FormData)) throw new Error('no form was sent');
  // Entries come in the order they were appended, so comparing the whole array also checks the
  // order of the parts. A file becomes one text, such as "field.png image/png true", where the
  // last word says that its size is above zero.
  return [...request.data.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `${value.name} ${value.type} ${value.size > 0}`]);
}

describe('the answer languages', () => {
  it('reads the languages on offer, in order', async () => {
    const languages = await (await farmerSource()).getNationalFarmingAiAssistantLanguages();

    expect(languages.every((language) => language instanceof NationalFarmingAiAssistantLanguageModel)).toBe(true);
    expect(languages.map((language) => language.toJson())).toEqual([
      { value: 'en', label: 'English' },
      { value: 'hi', label: 'हिन्दी' },
      { value: 'es', label: 'Español' },
    ]);
  });

  // The third column holds the values expected. A status of 201 gives none even with a good list,
  // because the languages are taken from a 200 alone. Items that are no objects are dropped before
  // reading, so "en", null and 7 vanish while the object without a value stays as undefined. An
  // object that fails to read is different: the number 2 as a value empties the whole list, the
  // good "en" included.
  it.each<[string, Omit<FailNext, 'path'>, (string | undefined)[]]>([
    ['a 201 with languages', { status: 201, body: { success: true, data: [{ value: 'en' }] } }, []],
    ['an array at the top', { body: [{ value: 'en' }] }, []],
    ['"data" wrapping the list in its own "data"', { body: { success: true, data: { data: [{ value: 'en' }, { value: 'mr' }] } } }, ['en', 'mr']],
    ['plain values among the languages', { body: { success: true, data: ['en', { value: 'hi' }, null, 7, { label: 'Unnamed' }] } }, ['hi', undefined]],
    ['one language whose value is a number', { body: { success: true, data: [{ value: 'en' }, { value: 2 }] } }, []],
    ['"data" that is an object without a list', { body: { success: true, data: { value: 'en' } } }, []],
  ])('gives for %s the languages %j', async (_case, answer, values) => {
    await fake.control.failNext({ path: LANGUAGES, ...answer });

    expect((await (await farmerSource()).getNationalFarmingAiAssistantLanguages()).map((language) => language.value)).toEqual(values);
  });

  // An empty list here would look like a backend that offers no languages, so the parse failure
  // has to reach the caller in spite of the empty fallback for unreadable shapes.
  it('fails languages whose body is not JSON as unreadable, not as no languages', async () => {
    await fake.control.failNext({ path: LANGUAGES, raw: 'Service restarting' });

    expect(await failureOf((await farmerSource()).getNationalFarmingAiAssistantLanguages())).toBeInstanceOf(ParseException);
  });

  // Failures of the request itself pass through as their own class and do not become the empty
  // list.
  it.each<[string, Omit<FailNext, 'path'>, new (...args: never[]) => Error]>([
    ['a server error', { status: 503 }, ServerException],
    ['an expired session', { status: 401 }, UnauthorizedException],
  ])('throws %s as its exception', async (_case, answer, type) => {
    await fake.control.failNext({ path: LANGUAGES, ...answer });

    expect(await failureOf((await farmerSource()).getNationalFarmingAiAssistantLanguages())).toBeInstanceOf(type);
  });

  // The fake backend refuses by the role of the account, so nothing is planted here.
  it('is refused to a user without the assistant', async () => {
    const { source } = await signedIn(ACCOUNTS.officer);

    expect(await failureOf(source.getNationalFarmingAiAssistantLanguages())).toBeInstanceOf(ForbiddenException);
  });
});

describe('the suggested questions of a crop', () => {
  it('asks for the crop in the language and reads its questions, the marked one flagged', async () => {
    const questions = await (await farmerSource()).getNationalFarmingAiAssistantQuestions('maize', 'es');

    expect(questions.map((item) => [item.question, item.prefill])).toEqual([
      ['¿Qué plagas atacan al cultivo de Maize y cómo las controlo?', false],
      ['¿Cuál es el precio de hoy de Maize en el mercado?', false],
      ['¿Cuándo debo sembrar Maize esta temporada?', true],
    ]);
  });

  // The slug is escaped as one piece: the blank becomes %20, "/" becomes %2F and "?" becomes %3F.
  // Unescaped, the slash would add a path segment and the question mark would start the query, and
  // the planted answer would not be reached.
  it('keeps a slug holding "/", "?" or a blank one path segment, and the language one query value', async () => {
    const path = `${BASE}/crops/red%20rice%2Fhill%3Fx/questions`;
    await fake.control.failNext({ path, body: { success: true, data: [{ key: 'k', question: 'Reached?' }] } });

    const questions = await (await farmerSource()).getNationalFarmingAiAssistantQuestions('red rice/hill?x', 'hi&x=1');

    expect(questions.map((item) => item.question)).toEqual(['Reached?']);
    // The recorded path keeps its escapes, so it can be matched with the same text that was
    // planted.
    const call = (await fake.control.calls()).find((recorded) => recorded.path === path);
    // Reading every "language" value proves that the "&" was escaped too: otherwise the value
    // would end at "hi" and "x" would be a parameter of its own.
    expect(new URLSearchParams(call?.query).getAll('language')).toEqual(['hi&x=1']);
  });

  // In the first case the question "Sow when?" is sound, yet it is lost with its neighbour: the
  // flag must be a real boolean, and one item that does not read empties the list.
  it.each<[string, Omit<FailNext, 'path'>]>([
    [
      'a question whose prefill flag is the text "true"',
      {
        body: {
          success: true,
          data: [
            { question: 'Sow when?', prefill: true },
            { question: 'Pests?', prefill: 'true' },
          ],
        },
      },
    ],
    ['a question that is a number', { body: { success: true, data: [{ question: 12 }] } }],
  ])('gives no questions for %s', async (_case, answer) => {
    await fake.control.failNext({ path: `${BASE}/crops/maize/questions`, ...answer });

    expect(await (await farmerSource()).getNationalFarmingAiAssistantQuestions('maize', 'en')).toEqual([]);
  });

  // An unknown crop is an error and not an empty list, so a caller can tell it from a crop without
  // questions.
  it('throws the 404 of a crop the backend does not know', async () => {
    expect(await failureOf((await farmerSource()).getNationalFarmingAiAssistantQuestions('no-such-crop', 'en'))).toMatchObject({
      name: 'NotFoundException',
      message: 'Crop not found.',
      status: 404,
    });
  });
});

describe('a chat question', () => {
  // The location flag travels as the text "1" or "0", since form fields carry text. Without a
  // photo the "image" part is left out altogether, not sent empty.
  it('sends exactly four parts in order without a photo, and reads the answer under "data"', async () => {
    const { source, sent } = await signedIn();

    const answer = await source.createNationalFarmingAiAssistantAnswer(question({ useLocation: true, language: 'hi' }));

    expect(answer).toBeInstanceOf(NationalFarmingAiAssistantAnswerModel);
    expect(answer?.answer).toMatch(/^## कीट नियंत्रण \(Maize\)\n/);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'post', url: CHAT });
    expect(partsOf(sent[0])).toEqual([
      ['question', 'How do I stop fall armyworm in Maize?'],
      ['session_id', SESSION],
      ['language', 'hi'],
      ['use_location', '1'],
    ]);
  });

  // The path's last segment, field.png, becomes the file name. The answer about leaf blight shows
  // that the photo reached the backend and was used, which the captured form alone could not.
  it('sends the photo as a fifth part, last, under its own file name; the backend answers on the photo', async () => {
    const { source, sent } = await signedIn();

    const answer = await source.createNationalFarmingAiAssistantAnswer(question({ photo: `${fake.url}/media/farm-photos/field.png` }));

    expect(answer?.answer).toMatch(/^## Likely leaf blight\n/);
    expect(partsOf(sent[0])).toEqual([
      ['question', 'How do I stop fall armyworm in Maize?'],
      ['session_id', SESSION],
      ['language', 'en'],
      ['use_location', '0'],
      ['image', 'field.png image/png true'],
    ]);
  });

  // Both questions carry the same default session id. The first counts as question 1, so the
  // second answer reports 2; one more question before it in this test would shift that number.
  it('keeps the conversation of one session id at the backend', async () => {
    const source = await farmerSource();

    await source.createNationalFarmingAiAssistantAnswer(question());
    const followUp = await source.createNationalFarmingAiAssistantAnswer(question({ question: 'And its price?' }));

    expect(followUp?.answer).toMatch(/^Continuing our conversation \(question 2\)\./);
  });

  // The parts are built, and the photo read, before the request starts. A failed read therefore
  // ends the call with nothing sent, rather than with a question that has lost its photo.
  it('gives none and sends nothing for a photo that can no longer be read', async () => {
    const { source, sent } = await signedIn();

    expect(await source.createNationalFarmingAiAssistantAnswer(question({ photo: `${fake.url}/media/farm-photos/gone.png` }))).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // The answer is taken from "data" when that is an object and from the body itself otherwise,
  // which is why the text "none" and null both lead to the top-level answer. Unlike the reads, the
  // chat also takes a 201. The last row compares only the text, so it does not tell an answer
  // without text from no answer.
  it.each<[string, Omit<FailNext, 'path' | 'method'>, string | undefined]>([
    ['a 201 with the answer', { status: 201, body: { success: true, data: { answer: 'Spray neem.' } } }, 'Spray neem.'],
    ['an answer at the top of the body', { body: { answer: 'Spray neem.', data: 'none' } }, 'Spray neem.'],
    ['"data" null beside a top-level answer', { body: { answer: 'Spray neem.', data: null } }, 'Spray neem.'],
    ['no answer', { body: { success: true, data: { turn: 1 } } }, undefined],
  ])('reads %s', async (_case, answer, text) => {
    await fake.control.failNext({ path: CHAT, method: 'POST', ...answer });

    expect((await (await farmerSource()).createNationalFarmingAiAssistantAnswer(question()))?.answer).toBe(text);
  });

  // A 202 is outside the two statuses the chat takes, so its answer is ignored although it would
  // read. An answer sent as a list fails the model and gives none as well.
  it.each<[string, Omit<FailNext, 'path' | 'method'>]>([
    ['a 202 with an answer', { status: 202, body: { success: true, data: { answer: 'Spray neem.' } } }],
    ['an answer that is no text', { body: { success: true, data: { answer: ['Spray neem.'] } } }],
  ])('gives none for %s', async (_case, answer) => {
    await fake.control.failNext({ path: CHAT, method: 'POST', ...answer });

    expect(await (await farmerSource()).createNationalFarmingAiAssistantAnswer(question())).toBeUndefined();
  });

  // The caller has to see this as a failure, since none stands for an answer that arrived as JSON
  // but did not read.
  it('fails an answer whose body is not JSON as unreadable, not as none', async () => {
    await fake.control.failNext({ path: CHAT, method: 'POST', raw: 'Thinking…' });

    expect(await failureOf((await farmerSource()).createNationalFarmingAiAssistantAnswer(question()))).toBeInstanceOf(ParseException);
  });

  // The refusal check comes before the body is read, so "success": false throws even on a 200 or
  // 201 and the exception keeps that status. Without a message from the backend the data source's
  // own text is used. Field errors change the class to ValidationException, and the list ["Too
  // long."] becomes the single text "Too long.".
  it.each<[string, Omit<FailNext, 'path' | 'method'>, new (...args: never[]) => Error, object]>([
    ['a refusal without a message', { body: { success: false, data: null } }, BadRequestException, { message: 'The answer request failed.', status: 200 }],
    [
      'a refusal with its message on a 201',
      { status: 201, body: { success: false, message: 'The assistant is busy.' } },
      BadRequestException,
      { message: 'The assistant is busy.', status: 201 },
    ],
    [
      'a refusal with field errors',
      { body: { success: false, message: 'Ask one thing at a time.', errors: { question: ['Too long.'] } } },
      ValidationException,
      { message: 'Ask one thing at a time.', fieldErrors: new Map([['question', 'Too long.']]) },
    ],
  ])('throws %s', async (_case, answer, type, thrown) => {
    await fake.control.failNext({ path: CHAT, method: 'POST', ...answer });

    const error = await failureOf((await farmerSource()).createNationalFarmingAiAssistantAnswer(question()));

    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(thrown);
  });

  // This refusal comes from the fake backend's own validation and not from a planted answer. The
  // error is keyed by the form's name, session_id, not by the field name sessionId used in the
  // code.
  it('throws the field messages of a question the backend does not take', async () => {
    const error = await failureOf((await farmerSource()).createNationalFarmingAiAssistantAnswer(question({ sessionId: 'chat-1' })));

    expect(error).toBeInstanceOf(ValidationException);
    // The instanceof test is there for the type checker, which does not narrow the error from the
    // expectation above.
    expect(error instanceof ValidationException ? [...error.fieldErrors] : []).toEqual([['session_id', 'The session id must be a valid UUID.']]);
  });

  it("waits past the client's own limit for an answer, while a read keeps that limit", async () => {
    // Each default limit is 200 ms: a read may take 400 ms in all.
    const { source } = await signedIn(ACCOUNTS.farmer, 400);
    // Both answers are held back 700 ms, beyond the 400 ms a read may take but far below the
    // chat's own limit of 100,000 ms, so only the read should fail.
    await fake.control.failNext({ path: LANGUAGES, delayMs: 700 });
    await fake.control.failNext({ path: CHAT, delayMs: 700 });

    // The calls run side by side, and allSettled waits for both: with Promise.all the timeout of
    // the read would reject at once and the answer could not be checked.
    const [languages, answer] = await Promise.allSettled([
      source.getNationalFarmingAiAssistantLanguages(),
      source.createNationalFarmingAiAssistantAnswer(question()),
    ]);

    // An unexpected success turns into undefined, which fails this expectation rather than passing
    // unnoticed; the next line does the same for an unexpected rejection.
    expect(languages.status === 'rejected' ? languages.reason : undefined).toBeInstanceOf(RequestTimeoutException);
    expect(answer.status === 'fulfilled' ? answer.value?.answer : undefined).toMatch(/^## Pest control in Maize/);
  });
});
