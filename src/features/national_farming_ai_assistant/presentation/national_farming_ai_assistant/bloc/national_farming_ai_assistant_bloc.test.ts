/*
 * Drives the assistant's bloc with events and checks its state and the requests it makes, without
 * any UI or backend. The harness replaces the three data source calls with functions whose
 * promises stay open until the test settles them, so answers can arrive late, out of order or as
 * failures. A test sends events, settles recorded calls by index and lets the handlers run on
 * before looking at the state. The groups cover starting, changing the language, and the chat with
 * its failures, retry and clearing.
 */
import { NoInternetException, RequestTimeoutException } from '@/core/error/exceptions';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import {
  NationalFarmingAiAssistantAnswerModel,
  NationalFarmingAiAssistantLanguageModel,
  NationalFarmingAiAssistantQuestionModel,
} from '@/data/national_farming_ai_assistant/model/national_farming_ai_assistant_models';
import type { NationalAssistantQuestion } from '@/data/national_farming_ai_assistant/sources/remote/national_farming_ai_assistant_remote_data_source';
import { NationalFarmingAiAssistantBloc } from './national_farming_ai_assistant_bloc';
import {
  NationalFarmingAiAssistantAsked,
  NationalFarmingAiAssistantCleared,
  NationalFarmingAiAssistantLanguageChosen,
  NationalFarmingAiAssistantLocationToggled,
  NationalFarmingAiAssistantPhotoChosen,
  NationalFarmingAiAssistantRetried,
  NationalFarmingAiAssistantStarted,
} from './national_farming_ai_assistant_event';
import { NationalFarmingAiAssistantState, NationalFarmingAiAssistantStatus } from './national_farming_ai_assistant_state';

type Answer = NationalFarmingAiAssistantAnswerModel | undefined;
type Questions = NationalFarmingAiAssistantQuestionModel[];
type Languages = NationalFarmingAiAssistantLanguageModel[];

/**
 * The fixed 4 is the version digit, and the 8, 9, a or b that opens the fourth group is the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const { idle, thinking, failure } = NationalFarmingAiAssistantStatus;

/** A function whose every call waits for the test to answer it. */
function pending<A extends unknown[], T>() {
  // Calls are kept in the order they were made, each with its arguments and its open answer, so
  // calls[1] can be settled before calls[0].
  const calls: { args: A; answer: Deferred<T> }[] = [];
  const fn = vi.fn((...args: A) => {
    const answer = deferred<T>();
    calls.push({ args, answer });
    return answer.promise;
  });
  return { fn, calls };
}

const language = (value: string, label?: string) => new NationalFarmingAiAssistantLanguageModel(value, label);
const asked = (question?: string, prefill?: boolean) => new NationalFarmingAiAssistantQuestionModel({ question, prefill });
const answered = (text: string | undefined) => new NationalFarmingAiAssistantAnswerModel(text);

/**
 * Builds a new bloc with its own pending sources, so neither state nor recorded calls pass between
 * tests. The bloc is not started: a test sends the start event itself if it needs one.
 */
function harness() {
  const languages = pending<[], Languages>();
  const questions = pending<[string, string], Questions>();
  const chat = pending<[NationalAssistantQuestion], Answer>();
  const bloc = new NationalFarmingAiAssistantBloc({
    getNationalFarmingAiAssistantLanguages: languages.fn,
    getNationalFarmingAiAssistantQuestions: questions.fn,
    createNationalFarmingAiAssistantAnswer: chat.fn,
  });
  /** Sends an event and lets its handler run up to its first wait. */
  const send = async (...events: Parameters<typeof bloc.add>[0][]): Promise<void> => {
    // Events passed together are all added before anything settles, which is how the tests make
    // choices in quick succession.
    for (const event of events) bloc.add(event);
    await settle();
  };
  return { bloc, languages, questions, chat, send };
}

/** Asks `question` and answers it with `text`. */
async function askAndAnswer(setup: ReturnType<typeof harness>, question: string, text: string): Promise<void> {
  await setup.send(new NationalFarmingAiAssistantAsked(question));
  // Takes the latest chat call. If the bloc ignored the question there is no new call, and the
  // caller's checks on the messages fail.
  setup.chat.calls.at(-1)?.answer.resolve(answered(text));
  await settle();
}

describe('NationalFarmingAiAssistantBloc start', () => {
  it('starts idle with an empty chat in English and asks for nothing until started', () => {
    const { bloc, languages, questions } = harness();

    expect(bloc.state).toEqual(new NationalFarmingAiAssistantState());
    // Undefined questions mean "not known yet", which is different from the empty list for "no
    // suggestions".
    expect(bloc.state).toMatchObject({ status: idle, messages: [], languages: [], language: 'en', useLocation: false, questions: undefined });
    expect([languages.fn, questions.fn].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });

  it('without a crop gives the empty suggestion list at once, asks for no questions and still loads the languages', async () => {
    const { bloc, languages, questions, send } = harness();

    await send(new NationalFarmingAiAssistantStarted());

    // Settled before the languages have answered: a chat without a crop has no questions to wait
    // for.
    expect(bloc.state.questions).toEqual([]);
    expect(questions.fn).not.toHaveBeenCalled();
    languages.calls[0]?.answer.resolve([language('en', 'English'), language('hi', 'हिन्दी')]);
    await settle();
    expect(bloc.state.languages.map((item) => item.value)).toEqual(['en', 'hi']);
  });

  it('with a crop shows no suggestions until its questions arrive, then their texts and the first one marked to prefill', async () => {
    const { bloc, questions, send } = harness();

    await send(new NationalFarmingAiAssistantStarted('rice-hill'));
    // The crop is passed on as given, with the default language.
    expect(questions.calls.map((call) => call.args)).toEqual([['rice-hill', 'en']]);
    expect(bloc.state.questions).toBeUndefined();

    // The second record is marked but has no text, to show what happens to both the list and the
    // prefill.
    questions.calls[0]?.answer.resolve([asked('Pests?'), asked(undefined, true), asked('Sow when?', true), asked('Price?', true)]);
    await settle();

    // The record without text is left out of the list, yet as the first marked one it still
    // decides the prefill. That is why the prefill is undefined and does not move on to "Sow
    // when?".
    expect(bloc.state).toMatchObject({ questions: ['Pests?', 'Sow when?', 'Price?'], prefill: undefined });
  });

  it.each<[string, Questions, string | undefined]>([
    ['the first marked question', [asked('Pests?', false), asked('Sow when?', true), asked('Price?', true)], 'Sow when?'],
    ['no marked question', [asked('Pests?'), asked('Price?', false)], undefined],
  ])('offers %s to prefill', async (_case, records, prefill) => {
    const { bloc, questions, send } = harness();
    await send(new NationalFarmingAiAssistantStarted('maize'));

    questions.calls[0]?.answer.resolve(records);
    await settle();

    expect(bloc.state.prefill).toBe(prefill);
  });

  it('keeps no language and English when the languages cannot be loaded', async () => {
    const { bloc, languages, send } = harness();
    await send(new NationalFarmingAiAssistantStarted());

    languages.calls[0]?.answer.reject(new NoInternetException('No internet connection.'));
    await settle();

    // A failed language load stays quiet: the status is idle, not failure, so the chat can still
    // be used.
    expect(bloc.state).toMatchObject({ languages: [], language: 'en', status: idle });
  });

  it('gives the empty list for a first load that fails, and keeps the earlier list and prefill when a reload fails', async () => {
    const { bloc, questions, send } = harness();
    await send(new NationalFarmingAiAssistantStarted('maize'));
    questions.calls[0]?.answer.reject(new RequestTimeoutException('The request took too long. Please try again.'));
    await settle();
    // The list changes from undefined to empty, so a view waiting for suggestions can stop
    // waiting.
    expect(bloc.state.questions).toEqual([]);

    await send(new NationalFarmingAiAssistantLanguageChosen('hi'));
    // Call 0 was the failed first load; choosing Hindi made call 1, whose success gives the list
    // that the next failure must not wipe out.
    questions.calls[1]?.answer.resolve([asked('कीट?', true)]);
    await settle();
    await send(new NationalFarmingAiAssistantLanguageChosen('es'));
    questions.calls[2]?.answer.reject(new NoInternetException('No internet connection.'));
    await settle();

    // The language moves to Spanish although its questions failed, so the suggestions shown can be
    // in an earlier language than the one chosen.
    expect(bloc.state).toMatchObject({ language: 'es', questions: ['कीट?'], prefill: 'कीट?' });
  });
});

describe('NationalFarmingAiAssistantBloc languages', () => {
  // The numbers are indexes into the question calls: 0 is the load at start, 1 the Hindi choice
  // and 2 the Spanish one.
  it.each([
    ['the older answer first', [1, 2]],
    ['the newer answer first', [2, 1]],
  ])('applies only the list of the second of two quick choices, %s', async (_case, order) => {
    const { bloc, questions, send } = harness();
    await send(new NationalFarmingAiAssistantStarted('maize'));
    questions.calls[0]?.answer.resolve([asked('Pests?')]);
    await settle();

    // Sent in one go, so the second choice is made while the first one's questions are still open.
    await send(new NationalFarmingAiAssistantLanguageChosen('hi'), new NationalFarmingAiAssistantLanguageChosen('es'));
    const lists: Record<number, Questions> = { 1: [asked('कीट?', true)], 2: [asked('¿Plagas?')] };
    for (const index of order) {
      questions.calls[index]?.answer.resolve(lists[index] ?? []);
      await settle();
    }

    // The first choice's request is still made; it is its result that must not be applied.
    expect(questions.calls.map((call) => call.args[1])).toEqual(['en', 'hi', 'es']);
    // The Hindi list had a marked question and the Spanish one has none, so an undefined prefill
    // shows that nothing of the older answer is left, whichever came last.
    expect(bloc.state).toMatchObject({ language: 'es', questions: ['¿Plagas?'], prefill: undefined });
  });

  it('reloads the questions when the language already chosen is chosen again', async () => {
    const { questions, send } = harness();
    await send(new NationalFarmingAiAssistantStarted('maize'));

    await send(new NationalFarmingAiAssistantLanguageChosen('en'));

    // The same language is not treated as "no change", so choosing it again can serve as a way to
    // load the questions once more.
    expect(questions.calls.map((call) => call.args)).toEqual([
      ['maize', 'en'],
      ['maize', 'en'],
    ]);
  });

  it('loads nothing for a language chosen on a chat opened without a crop', async () => {
    const { bloc, questions, send } = harness();
    await send(new NationalFarmingAiAssistantStarted());

    await send(new NationalFarmingAiAssistantLanguageChosen('hi'));

    expect(questions.fn).not.toHaveBeenCalled();
    // The language is still taken over, for the questions to be asked, and the suggestions stay
    // the empty list set at the start.
    expect(bloc.state).toMatchObject({ language: 'hi', questions: [] });
  });
});

describe('NationalFarmingAiAssistantBloc chat', () => {
  it('sends the trimmed question with the waiting photo, the language, the location flag and a v4 session id, and appends the answer untrimmed', async () => {
    const setup = harness();
    const { bloc, chat, send } = setup;
    // No start event is sent: the chat options and questions work without one.
    await send(
      new NationalFarmingAiAssistantLanguageChosen('hi'),
      new NationalFarmingAiAssistantLocationToggled(true),
      new NationalFarmingAiAssistantPhotoChosen('blob:leaf#leaf.jpg'),
    );

    await send(new NationalFarmingAiAssistantAsked('  Why are the leaves brown?  '));

    // The photo moves from the waiting slot into the message as soon as the question is sent, so
    // the next question does not carry it again.
    expect(bloc.state).toMatchObject({
      status: thinking,
      messages: [{ image: 'blob:leaf#leaf.jpg', mine: true, text: 'Why are the leaves brown?' }],
      photo: undefined,
      useLocation: true,
    });
    expect(chat.calls[0]?.args[0]).toEqual({
      photo: 'blob:leaf#leaf.jpg',
      language: 'hi',
      question: 'Why are the leaves brown?',
      sessionId: expect.stringMatching(UUID_V4),
      useLocation: true,
    });

    // The spaces at both ends are there on purpose: a question is trimmed, but an answer is kept
    // exactly as it came.
    chat.calls[0]?.answer.resolve(answered('  ## Leaf blight\n- Spray  '));
    await settle();

    expect(bloc.state).toMatchObject({ status: idle, errorMessage: undefined });
    expect(bloc.state.messages.at(-1)).toEqual({ mine: false, text: '  ## Leaf blight\n- Spray  ' });
  });

  it('keeps one session id for the questions of a chat', async () => {
    const setup = harness();
    await askAndAnswer(setup, 'First?', 'One.');
    await askAndAnswer(setup, 'Second?', 'Two.');

    // The id belongs to the chat and not to a question, which ties the second request to the
    // first.
    const [first, second] = setup.chat.calls.map((call) => call.args[0].sessionId);
    expect(second).toBe(first);
    expect(setup.bloc.state.messages.map((message) => message.text)).toEqual(['First?', 'One.', 'Second?', 'Two.']);
  });

  it.each(['', '   \n\t'])('sends nothing and changes nothing for the blank question %j, a waiting photo included', async (text) => {
    const { bloc, chat, send } = harness();
    await send(new NationalFarmingAiAssistantPhotoChosen('blob:leaf#leaf.jpg'));
    // Kept to compare by identity below.
    const before = bloc.state;

    await send(new NationalFarmingAiAssistantAsked(text));

    expect(chat.fn).not.toHaveBeenCalled();
    // The very same object, so not even an equal copy was emitted, and the photo is still waiting.
    expect(bloc.state).toBe(before);
  });

  it('drops every chat event while a question is answered, and the answer then lands', async () => {
    const { bloc, chat, send } = harness();
    await send(new NationalFarmingAiAssistantAsked('Pests?'));

    // Had the clear been carried out, the first question would be gone; had it been queued, the
    // answer below would be gone.
    await send(new NationalFarmingAiAssistantCleared(), new NationalFarmingAiAssistantAsked('Price?'), new NationalFarmingAiAssistantRetried());
    chat.calls[0]?.answer.resolve(answered('Armyworm.'));
    await settle();

    // One request in all: the second question and the retry were dropped, not held back until the
    // answer came.
    expect(chat.fn).toHaveBeenCalledTimes(1);
    expect(bloc.state.messages.map((message) => message.text)).toEqual(['Pests?', 'Armyworm.']);
  });

  it('applies a language, location or photo change made during an answer to the next question only', async () => {
    const setup = harness();
    const { bloc, chat, send } = setup;
    await send(new NationalFarmingAiAssistantAsked('Pests?'));

    // Unlike asking, retrying and clearing, these three are not dropped while an answer is
    // awaited.
    await send(
      new NationalFarmingAiAssistantLanguageChosen('es'),
      new NationalFarmingAiAssistantLocationToggled(true),
      new NationalFarmingAiAssistantPhotoChosen('blob:next#next.jpg'),
    );
    expect(bloc.state).toMatchObject({ status: thinking, language: 'es', useLocation: true, photo: 'blob:next#next.jpg' });
    chat.calls[0]?.answer.resolve(answered('Armyworm.'));
    await settle();
    await send(new NationalFarmingAiAssistantAsked('¿Precio?'));

    // The first request was made with the options of its time: no photo, English, no location. The
    // changes show up in the second.
    expect(chat.calls.map(({ args: [sent] }) => [sent.photo, sent.language, sent.useLocation])).toEqual([
      [undefined, 'en', false],
      ['blob:next#next.jpg', 'es', true],
    ]);
  });

  // An exception of the app passes its message on to the state. Any other error leaves it
  // undefined, so an internal text such as "x is undefined" is not shown. A missing, absent or
  // empty answer counts as a failure as well, and not as an empty message.
  it.each<[string, (answer: Deferred<Answer>) => void, string | undefined]>([
    [
      'an exception of the app',
      (answer) => answer.reject(new RequestTimeoutException('The request took too long. Please try again.')),
      'The request took too long. Please try again.',
    ],
    ['any other error', (answer) => answer.reject(new TypeError('x is undefined')), undefined],
    ['no answer', (answer) => answer.resolve(undefined), undefined],
    ['an absent answer', (answer) => answer.resolve(answered(undefined)), undefined],
    ['an empty answer', (answer) => answer.resolve(answered('')), undefined],
  ])('fails with %s, keeping the unanswered question', async (_case, settleAnswer, errorMessage) => {
    const { bloc, chat, send } = harness();
    await send(new NationalFarmingAiAssistantAsked('Pests?'));

    // The fallback is there for the type. If no request was made, nothing reaches the bloc and the
    // check on the failure state fails.
    settleAnswer(chat.calls[0]?.answer ?? deferred());
    await settle();

    expect(bloc.state).toMatchObject({ status: failure, errorMessage, messages: [{ mine: true, text: 'Pests?' }] });
  });

  it('does nothing on retry unless the last question failed', async () => {
    const setup = harness();
    await askAndAnswer(setup, 'Pests?', 'Armyworm.');
    // The chat is idle after an answered question, so there is nothing to retry.
    const before = setup.bloc.state;

    await setup.send(new NationalFarmingAiAssistantRetried());

    expect(setup.chat.fn).toHaveBeenCalledTimes(1);
    expect(setup.bloc.state).toBe(before);
  });

  it('retries the failed question with its own photo, adding no message and leaving no photo waiting', async () => {
    const { bloc, chat, send } = harness();
    // Sent in this order, so the photo is already waiting when the question picks it up.
    await send(new NationalFarmingAiAssistantPhotoChosen('blob:leaf#leaf.jpg'), new NationalFarmingAiAssistantAsked('What is this?'));
    chat.calls[0]?.answer.reject(new NoInternetException('No internet connection.'));
    await settle();

    await send(new NationalFarmingAiAssistantRetried());

    // The earlier error is cleared as soon as the retry starts, not when it succeeds.
    expect(bloc.state).toMatchObject({ status: thinking, errorMessage: undefined, photo: undefined });
    // The waiting slot was emptied by the first try, so the photo has to come from the failed
    // question itself. The session id stays the same, as this is still the same chat.
    expect(chat.calls[1]?.args[0]).toMatchObject({ photo: 'blob:leaf#leaf.jpg', question: 'What is this?', sessionId: chat.calls[0]?.args[0].sessionId });
    chat.calls[1]?.answer.resolve(answered('Leaf blight.'));
    await settle();
    // One question and one answer after two requests: the retry reuses the question already in the
    // list.
    expect(bloc.state.messages).toEqual([
      { image: 'blob:leaf#leaf.jpg', mine: true, text: 'What is this?' },
      { mine: false, text: 'Leaf blight.' },
    ]);
  });

  it('appends a new question after a failed one, and both stay', async () => {
    const { bloc, chat, send } = harness();
    await send(new NationalFarmingAiAssistantAsked('Pests?'));
    // An empty answer is used here as the failure.
    chat.calls[0]?.answer.resolve(answered(''));
    await settle();

    await send(new NationalFarmingAiAssistantAsked('Price?'));

    expect(bloc.state.messages.map((message) => message.text)).toEqual(['Pests?', 'Price?']);
    // The new question is sent alone; the failed one stays in the list but is not sent again with
    // it.
    expect(chat.calls[1]?.args[0].question).toBe('Price?');
  });

  it('starts a new chat under a new session id, keeping the options and suggestions but no photo', async () => {
    const setup = harness();
    const { bloc, chat, questions, languages, send } = setup;
    await send(new NationalFarmingAiAssistantStarted('maize'));
    questions.calls[0]?.answer.resolve([asked('Pests?', true)]);
    languages.calls[0]?.answer.resolve([language('en'), language('hi')]);
    // Choosing Hindi reloads the maize questions, which is the call settled next.
    await send(new NationalFarmingAiAssistantLanguageChosen('hi'), new NationalFarmingAiAssistantLocationToggled(true));
    questions.calls[1]?.answer.resolve([asked('कीट?', true)]);
    await askAndAnswer(setup, 'कीट?', 'फॉल आर्मीवर्म।');
    // Chosen after the answer, so that a photo is waiting when the chat is cleared.
    await send(new NationalFarmingAiAssistantPhotoChosen('blob:leaf#leaf.jpg'));
    // Keeps the state from before the clear, to compare its languages afterwards.
    const kept = bloc.state;

    await send(new NationalFarmingAiAssistantCleared());
    expect(bloc.state).toMatchObject({ status: idle, messages: [], photo: undefined });
    await askAndAnswer(setup, 'Again?', 'Yes.');

    // Two chat requests were made, one on each side of the clear. The new id keeps the backend
    // from taking the second as part of the old chat.
    const [before, after] = chat.calls.map((call) => call.args[0].sessionId);
    expect(after).toMatch(UUID_V4);
    expect(after).not.toBe(before);
    expect(bloc.state).toMatchObject({
      messages: [
        { mine: true, text: 'Again?' },
        { mine: false, text: 'Yes.' },
      ],
      languages: kept.languages,
      language: 'hi',
      useLocation: true,
      questions: ['कीट?'],
      prefill: 'कीट?',
    });
    // The photo waiting before the clear was dropped with the chat, so it does not turn up in the
    // new one.
    expect(chat.calls[1]?.args[0].photo).toBeUndefined();
  });
});
