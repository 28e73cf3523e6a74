import { StateWithFields } from '@/core/bloc/state_fields';
import type { AiChatMessage } from '@/core/ui/widgets/ai_chat';
import type { NationalFarmingAiAssistantLanguageModel } from '@/data/national_farming_ai_assistant/model/national_farming_ai_assistant_models';

export const NationalFarmingAiAssistantStatus = {
  idle: 'idle',
  thinking: 'thinking',
  failure: 'failure',
} as const;

export type NationalFarmingAiAssistantStatus = (typeof NationalFarmingAiAssistantStatus)[keyof typeof NationalFarmingAiAssistantStatus];

export interface NationalFarmingAiAssistantFields {
  readonly status: NationalFarmingAiAssistantStatus;
  /** The conversation, oldest first. */
  readonly messages: readonly AiChatMessage[];
  /** The message of the last failed question. */
  readonly errorMessage: string | undefined;
  readonly languages: readonly NationalFarmingAiAssistantLanguageModel[];
  /** The chosen answer language's value. */
  readonly language: string;
  readonly useLocation: boolean;
  /** The path of the photo waiting to go with the next question. */
  readonly photo: string | undefined;
  /** The suggested questions; absent until their first load has finished. */
  readonly questions: readonly string[] | undefined;
  /** The suggested question offered in the composer. */
  readonly prefill: string | undefined;
}

/** The fields that can be set to absent are given as a function of the new value. */
export type NationalFarmingAiAssistantChanges = Partial<Omit<NationalFarmingAiAssistantFields, 'errorMessage' | 'photo' | 'prefill'>> & {
  readonly errorMessage?: () => string | undefined;
  readonly photo?: () => string | undefined;
  readonly prefill?: () => string | undefined;
};

/** Idle, an empty chat in English, no location, no photo, nothing loaded. */
const initialFields: NationalFarmingAiAssistantFields = {
  status: NationalFarmingAiAssistantStatus.idle,
  messages: [],
  errorMessage: undefined,
  languages: [],
  language: 'en',
  useLocation: false,
  photo: undefined,
  questions: undefined,
  prefill: undefined,
};

/** One chat with the national assistant and its options; compared by value on every field. */
export class NationalFarmingAiAssistantState extends StateWithFields(initialFields) {
  /** Every field not given keeps its value. */
  copyWith(changes: NationalFarmingAiAssistantChanges = {}): NationalFarmingAiAssistantState {
    const { errorMessage, photo, prefill, ...rest } = changes;
    return new NationalFarmingAiAssistantState({
      ...this,
      ...rest,
      errorMessage: errorMessage === undefined ? this.errorMessage : errorMessage(),
      photo: photo === undefined ? this.photo : photo(),
      prefill: prefill === undefined ? this.prefill : prefill(),
    });
  }
}
