import type { AiChatMessage } from '@/core/ui/widgets/ai_chat';

export const FarmingAssistantStatus = {
  idle: 'idle',
  thinking: 'thinking',
  failure: 'failure',
} as const;

export type FarmingAssistantStatus = (typeof FarmingAssistantStatus)[keyof typeof FarmingAssistantStatus];

/** The conversation so far; every state is built whole. */
export class FarmingAssistantState {
  constructor(
    readonly status: FarmingAssistantStatus = FarmingAssistantStatus.idle,
    /** Oldest first. */
    readonly messages: readonly AiChatMessage[] = [],
    readonly errorMessage?: string,
  ) {}
}
