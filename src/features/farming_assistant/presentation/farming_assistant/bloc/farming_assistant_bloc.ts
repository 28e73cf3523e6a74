/*
 * Keeps the assistant's conversation and turns the user's events into states. A new question and a
 * retry both end in the same asking step, which emits thinking, waits for the data source and then
 * emits either the answer or a failure. The message list is never changed in place; a longer one
 * is a new array.
 */
import { Bloc, droppable, type Emitter } from '@/core/bloc/bloc';
import { AppException } from '@/core/error/exceptions';
import type { AiChatMessage } from '@/core/ui/widgets/ai_chat';
import type { FarmingAssistantRemoteDataSource } from '@/data/farming_assistant/sources/remote/farming_assistant_remote_data_source';
import type { FarmingAssistantEvent, QuestionAsked } from './farming_assistant_event';
import { FarmingAssistantState, FarmingAssistantStatus } from './farming_assistant_state';

/**
 * Narrowed to the one method used, so a test can pass a plain object as the source.
 */
type Source = Pick<FarmingAssistantRemoteDataSource, 'createAssistantAnswer'>;

/**
 * The AI farming assistant's conversation. One question is answered at a time: while one is,
 * every event is dropped, a new chat included.
 */
export class FarmingAssistantBloc extends Bloc<FarmingAssistantEvent, FarmingAssistantState> {
  constructor(private readonly _source: Source) {
    super(new FarmingAssistantState());
    // The three event types share one handler so that droppable covers them together. The promises
    // returned below keep it busy until the answer is in.
    this.on(
      ['QuestionAsked', 'QuestionRetried', 'ChatCleared'],
      (event, emit, signal) => {
        if (event.type === 'QuestionAsked') return this._onQuestionAsked(event, emit, signal);
        if (event.type === 'QuestionRetried') return this._onQuestionRetried(emit, signal);
        emit(new FarmingAssistantState());
      },
      droppable,
    );
  }

  private async _onQuestionAsked(event: QuestionAsked, emit: Emitter<FarmingAssistantState>, signal: AbortSignal): Promise<void> {
    const question = event.question.trim();
    if (question === '') return;
    // The question joins the messages before it is sent, so it shows while thinking and stays
    // after a failure.
    await this._ask([...this.state.messages, { mine: true, text: question }], question, emit, signal);
  }

  private async _onQuestionRetried(emit: Emitter<FarmingAssistantState>, signal: AbortSignal): Promise<void> {
    const unanswered = this.state.messages.at(-1);
    // After a failure the last message is the unanswered question. While idle it would be an
    // answer, or missing in an empty chat.
    if (this.state.status !== FarmingAssistantStatus.failure || unanswered === undefined) return;
    await this._ask(this.state.messages, unanswered.text, emit, signal);
  }

  /**
   * Expects messages to end with the question already; it adds the answer only, so a retry does
   * not repeat the question.
   */
  private async _ask(messages: readonly AiChatMessage[], question: string, emit: Emitter<FarmingAssistantState>, signal: AbortSignal): Promise<void> {
    emit(new FarmingAssistantState(FarmingAssistantStatus.thinking, messages));
    try {
      const answer = (await this._source.createAssistantAnswer(question, signal))?.answer;
      if (answer === undefined || answer === '') {
        emit(new FarmingAssistantState(FarmingAssistantStatus.failure, messages));
        return;
      }
      emit(new FarmingAssistantState(FarmingAssistantStatus.idle, [...messages, { mine: false, text: answer }]));
    } catch (error) {
      // Only an AppException's message reaches the user; a TypeError('boom') gives a failure
      // without text.
      emit(new FarmingAssistantState(FarmingAssistantStatus.failure, messages, error instanceof AppException ? error.message : undefined));
    }
  }
}
