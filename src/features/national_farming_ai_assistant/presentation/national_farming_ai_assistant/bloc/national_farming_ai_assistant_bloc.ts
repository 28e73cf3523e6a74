import { Bloc, concurrent, droppable, type Emitter } from '@/core/bloc/bloc';
import { AppException } from '@/core/error/exceptions';
import type { AiChatMessage } from '@/core/ui/widgets/ai_chat';
import type { NationalFarmingAiAssistantRemoteDataSource } from '@/data/national_farming_ai_assistant/sources/remote/national_farming_ai_assistant_remote_data_source';
import type {
  NationalFarmingAiAssistantChatEvent,
  NationalFarmingAiAssistantEvent,
  NationalFarmingAiAssistantLanguageChosen,
  NationalFarmingAiAssistantStarted,
} from './national_farming_ai_assistant_event';
import { NationalFarmingAiAssistantState, NationalFarmingAiAssistantStatus } from './national_farming_ai_assistant_state';

type Source = Pick<
  NationalFarmingAiAssistantRemoteDataSource,
  'getNationalFarmingAiAssistantLanguages' | 'getNationalFarmingAiAssistantQuestions' | 'createNationalFarmingAiAssistantAnswer'
>;
type Emit = Emitter<NationalFarmingAiAssistantState>;

const present = (text: string | undefined): text is string => text !== undefined;

/**
 * One chat with the national assistant under one session id, renewed only by a new chat. The
 * chat events go through one handler that drops any of them while a question is answered; the
 * start and the option changes run at once beside it, and a question takes the options it finds
 * when it is sent.
 */
export class NationalFarmingAiAssistantBloc extends Bloc<NationalFarmingAiAssistantEvent, NationalFarmingAiAssistantState> {
  private _sessionId = crypto.randomUUID();
  private _crop: string | undefined;

  constructor(private readonly _source: Source) {
    super(new NationalFarmingAiAssistantState());
    this.on('NationalFarmingAiAssistantStarted', (event, emit) => this._onStarted(event, emit), concurrent);
    this.on('NationalFarmingAiAssistantLanguageChosen', (event, emit) => this._onLanguageChosen(event, emit), concurrent);
    this.on('NationalFarmingAiAssistantLocationToggled', (event, emit) => emit(this.state.copyWith({ useLocation: event.useLocation })), concurrent);
    this.on('NationalFarmingAiAssistantPhotoChosen', (event, emit) => emit(this.state.copyWith({ photo: () => event.photo })), concurrent);
    this.on(
      ['NationalFarmingAiAssistantAsked', 'NationalFarmingAiAssistantRetried', 'NationalFarmingAiAssistantCleared'],
      (event, emit) => this._onChat(event, emit),
      droppable,
    );
  }

  private async _onStarted(event: NationalFarmingAiAssistantStarted, emit: Emit): Promise<void> {
    this._crop = event.crop;
    await Promise.all([this._loadQuestions(emit), this._loadLanguages(emit)]);
  }

  private async _onLanguageChosen(event: NationalFarmingAiAssistantLanguageChosen, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ language: event.language }));
    await this._loadQuestions(emit);
  }

  /** The crop's questions in the language held when the load starts; a later language's load owns the list. */
  private async _loadQuestions(emit: Emit): Promise<void> {
    const { language } = this.state;
    if (this._crop === undefined) return emit(this.state.copyWith({ questions: [] }));
    try {
      const records = await this._source.getNationalFarmingAiAssistantQuestions(this._crop, language);
      if (this.state.language !== language) return;
      emit(
        this.state.copyWith({
          questions: records.map((record) => record.question).filter(present),
          prefill: () => records.find((record) => record.prefill === true)?.question,
        }),
      );
    } catch {
      // The built-in suggestions stand in until a list arrives; a failed reload keeps the last one.
      if (this.state.questions === undefined) emit(this.state.copyWith({ questions: [] }));
    }
  }

  /** A failed load leaves the languages as they are: the screen then offers no choice. */
  private async _loadLanguages(emit: Emit): Promise<void> {
    const languages = await this._source.getNationalFarmingAiAssistantLanguages().catch(() => undefined);
    if (languages !== undefined) emit(this.state.copyWith({ languages }));
  }

  private async _onChat(event: NationalFarmingAiAssistantChatEvent, emit: Emit): Promise<void> {
    switch (event.type) {
      case 'NationalFarmingAiAssistantAsked': {
        const text = event.question.trim();
        if (text === '') return;
        const { photo } = this.state;
        const question: AiChatMessage = photo === undefined ? { mine: true, text } : { image: photo, mine: true, text };
        // The photo goes with this one question.
        emit(
          this.state.copyWith({
            status: NationalFarmingAiAssistantStatus.thinking,
            messages: [...this.state.messages, question],
            errorMessage: () => undefined,
            photo: () => undefined,
          }),
        );
        break;
      }
      case 'NationalFarmingAiAssistantRetried':
        if (this.state.status !== NationalFarmingAiAssistantStatus.failure) return;
        emit(this.state.copyWith({ status: NationalFarmingAiAssistantStatus.thinking, errorMessage: () => undefined }));
        break;
      case 'NationalFarmingAiAssistantCleared':
        this._sessionId = crypto.randomUUID();
        return emit(
          this.state.copyWith({
            status: NationalFarmingAiAssistantStatus.idle,
            messages: [],
            errorMessage: () => undefined,
            photo: () => undefined,
          }),
        );
    }
    await this._answerLastQuestion(emit);
  }

  /** Sends the last message, with its own photo, in the language and with the location flag held now. */
  private async _answerLastQuestion(emit: Emit): Promise<void> {
    const { messages, language, useLocation } = this.state;
    const last = messages.at(-1);
    if (last === undefined) return;
    try {
      const answer = await this._source.createNationalFarmingAiAssistantAnswer({
        photo: last.image,
        language,
        question: last.text,
        sessionId: this._sessionId,
        useLocation,
      });
      const text = answer?.answer;
      if (text !== undefined && text !== '') {
        emit(this.state.copyWith({ status: NationalFarmingAiAssistantStatus.idle, messages: [...this.state.messages, { mine: false, text }] }));
      } else {
        emit(this.state.copyWith({ status: NationalFarmingAiAssistantStatus.failure, errorMessage: () => undefined }));
      }
    } catch (error) {
      emit(
        this.state.copyWith({
          status: NationalFarmingAiAssistantStatus.failure,
          errorMessage: () => (error instanceof AppException ? error.message : undefined),
        }),
      );
    }
  }
}
