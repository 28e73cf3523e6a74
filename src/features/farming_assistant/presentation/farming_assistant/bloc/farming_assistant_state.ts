/*
 * Defines what the assistant's screen can show: a status, the messages and an error text. The
 * state machine replaces the whole state at each step, so an error text lasts only until the next
 * state that is built without one.
 */
import { StateWithFields } from '@/core/bloc/state_fields';
import type { AiChatMessage } from '@/core/ui/widgets/ai_chat';

export const FarmingAssistantStatus = {
  idle: 'idle',
  thinking: 'thinking',
  failure: 'failure',
} as const;

/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type FarmingAssistantStatus = (typeof FarmingAssistantStatus)[keyof typeof FarmingAssistantStatus];

export interface FarmingAssistantFields {
  readonly status: FarmingAssistantStatus;
  /** Oldest first. */
  readonly messages: readonly AiChatMessage[];
  /**
   * May be undefined in a failure too, as after an empty answer.
   */
  readonly errorMessage: string | undefined;
}

/**
 * Arguments left out of the constructor fall back to these, so a state built with none is the
 * empty chat.
 */
const initialFields: FarmingAssistantFields = { status: FarmingAssistantStatus.idle, messages: [], errorMessage: undefined };

/** The conversation so far; every state is built whole, its fields given in order. */
export class FarmingAssistantState extends StateWithFields(initialFields) {
  constructor(status?: FarmingAssistantStatus, messages?: readonly AiChatMessage[], errorMessage?: string) {
    super({ status, messages, errorMessage });
  }
}
