/*
 * Drives the assistant's state machine with a source whose answers the test settles by hand, and
 * compares the questions sent and the states emitted. Holding an answer back keeps the machine in
 * its thinking state for as long as a test needs it. That makes it possible to check what is
 * dropped meanwhile, and what a failure leaves behind for a retry.
 */
import { NoInternetException, ValidationException } from '@/core/error/exceptions';
import { deferred, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { AssistantAnswerModel } from '@/data/farming_assistant/model/assistant_answer_model';
import { FarmingAssistantBloc } from './farming_assistant_bloc';
import { ChatCleared, QuestionAsked, QuestionRetried } from './farming_assistant_event';
import { FarmingAssistantState, FarmingAssistantStatus } from './farming_assistant_state';

const { idle, thinking, failure } = FarmingAssistantStatus;

/** A source whose every question waits for the test to answer it. */
function pendingSource() {
  // Calls are kept in the order they were made, so after a retry index 0 is the first attempt and
  // index 1 the second.
  const asked: { question: string; answer: Deferred<AssistantAnswerModel | undefined> }[] = [];
  const source = {
    createAssistantAnswer: (question: string) => {
      const answer = deferred<AssistantAnswerModel | undefined>();
      asked.push({ question, answer });
      return answer.promise;
    },
  };
  return { source, asked };
}

/**
 * Recording starts before any event is added, and the initial state is not recorded: states stays
 * empty until something is emitted.
 */
function started() {
  const pending = pendingSource();
  const bloc = new FarmingAssistantBloc(pending.source);
  const states = recordStates(bloc);
  return { bloc, states, ...pending };
}

const mine = (text: string) => ({ mine: true, text });
const theirs = (text: string) => ({ mine: false, text });

/** Asks `question` and settles its answer, or its failure when `answer` is an error. */
async function asked(bloc: FarmingAssistantBloc, asked_: ReturnType<typeof pendingSource>['asked'], question: string, answer: string | Error | undefined) {
  bloc.add(new QuestionAsked(question));
  // Lets the handler run as far as its call to the source. Without this wait the new call would
  // not be listed yet, and the optional chaining below would skip settling it without an error.
  await settle();
  const call = asked_.at(-1);
  if (answer instanceof Error) call?.answer.reject(answer);
  else call?.answer.resolve(answer === undefined ? undefined : new AssistantAnswerModel(answer));
  // Gives the handler time to take the result and emit its final state before the caller looks.
  await settle();
}

describe('FarmingAssistantBloc', () => {
  it('starts idle with no messages and sends nothing', () => {
    const { bloc, asked: calls } = started();

    expect(bloc.state).toEqual(new FarmingAssistantState(idle, []));
    expect(calls).toEqual([]);
  });

  it('asks the trimmed question, thinking meanwhile, and appends the answer untrimmed', async () => {
    const { bloc, states, asked: calls } = started();

    // The blanks and the line break around the question are cut before it is sent and stored,
    // while those around the answer are kept, since they may matter to its layout.
    await asked(bloc, calls, '  How to control leaf spot disease?\n', '  Remove the spotted leaves.\n');

    expect(calls.map((call) => call.question)).toEqual(['How to control leaf spot disease?']);
    expect(states).toEqual([
      new FarmingAssistantState(thinking, [mine('How to control leaf spot disease?')]),
      new FarmingAssistantState(idle, [mine('How to control leaf spot disease?'), theirs('  Remove the spotted leaves.\n')]),
    ]);
  });

  it('sends nothing and changes nothing for a question of only blanks', async () => {
    const { bloc, states, asked: calls } = started();

    bloc.add(new QuestionAsked(' \n\t '));
    await settle();

    expect(calls).toEqual([]);
    // Not even a thinking state may appear: the handler returns before its first emit.
    expect(states).toEqual([]);
  });

  // A row holds the case's name, what the source gives back and the expected errorMessage. An
  // Error is thrown by the source; a string or undefined is its answer.
  it.each<[string, Error | string | undefined, string | undefined]>([
    ['no answer', undefined, undefined],
    ['an empty answer', '', undefined],
    ['an app failure, with its message', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['a refusal, with its message and not its field messages', new ValidationException('Too long.', new Map([['question', 'Shorter, please.']])), 'Too long.'],
    ['another failure, without a message', new TypeError('boom'), undefined],
  ])('keeps the question unanswered after %s', async (_case, answer, message) => {
    const { bloc, asked: calls } = started();

    await asked(bloc, calls, 'Why?', answer);

    // The question stays as the last message in every case, which is what a retry relies on. An
    // undefined message leaves the wording to the view.
    expect(bloc.state).toEqual(new FarmingAssistantState(failure, [mine('Why?')], message));
  });

  it('asks the unanswered question again on a retry after a failure, adding no message', async () => {
    const { bloc, states, asked: calls } = started();
    await asked(bloc, calls, 'Why?', new NoInternetException('No internet connection.'));
    // Forgets the thinking and failure states of the first attempt, so that the comparison below
    // sees the retry alone.
    states.length = 0;

    bloc.add(new QuestionRetried());
    await settle();
    // The retry made a second call, and it is that one which has to be settled; the first was
    // already rejected.
    calls[1]?.answer.resolve(new AssistantAnswerModel('Because.'));
    await settle();

    expect(calls.map((call) => call.question)).toEqual(['Why?', 'Why?']);
    // The thinking state carries no errorMessage, so the old failure text goes away as soon as the
    // retry starts.
    expect(states).toEqual([new FarmingAssistantState(thinking, [mine('Why?')]), new FarmingAssistantState(idle, [mine('Why?'), theirs('Because.')])]);
  });

  it('does nothing on a retry while idle', async () => {
    const { bloc, states, asked: calls } = started();
    await asked(bloc, calls, 'Why?', 'Because.');
    states.length = 0;

    bloc.add(new QuestionRetried());
    await settle();

    // The one call is the question already answered. Its answer is now the last message, and a
    // retry that ignored the status would send that answer as a question.
    expect(calls).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it('appends a new question after an unanswered one, keeping both', async () => {
    const { bloc, asked: calls } = started();
    await asked(bloc, calls, 'First?', undefined);

    // The failed question's handler has finished by now, so the next question is taken and not
    // dropped.
    await asked(bloc, calls, 'Second?', 'Yes.');

    expect(calls.map((call) => call.question)).toEqual(['First?', 'Second?']);
    expect(bloc.state).toEqual(new FarmingAssistantState(idle, [mine('First?'), mine('Second?'), theirs('Yes.')]));
  });

  it('drops every event while a question is answered, a new chat included, then takes them again', async () => {
    const { bloc, states, asked: calls } = started();
    bloc.add(new QuestionAsked('First?'));
    await settle();

    bloc.add(new ChatCleared());
    bloc.add(new QuestionAsked('Second?'));
    bloc.add(new QuestionRetried());
    // Waits with the first answer still pending, so the three events above reach the machine while
    // it is busy.
    await settle();
    calls[0]?.answer.resolve(new AssistantAnswerModel('One.'));
    await settle();

    // Still one call after the answer came in: the events were dropped, not queued for later.
    expect(calls.map((call) => call.question)).toEqual(['First?']);
    expect(states).toEqual([new FarmingAssistantState(thinking, [mine('First?')]), new FarmingAssistantState(idle, [mine('First?'), theirs('One.')])]);
    // The same event that was dropped above works now, because the machine is free again once the
    // answer has been handled.
    bloc.add(new ChatCleared());
    await settle();
    expect(bloc.state).toEqual(new FarmingAssistantState());
  });

  it('clears a failed chat back to the empty one', async () => {
    const { bloc, asked: calls } = started();
    await asked(bloc, calls, 'Why?', new NoInternetException('No internet connection.'));

    bloc.add(new ChatCleared());
    await settle();

    expect(bloc.state).toEqual(new FarmingAssistantState(idle, [], undefined));
  });
});
