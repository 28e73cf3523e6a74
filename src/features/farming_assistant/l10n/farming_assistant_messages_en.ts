// English texts of the AI farming assistant.
export const farmingAssistantMessagesEn = {
  farmingAssistantTitle: 'AI Farming Assistant',
  farmingAssistantEmptyTitle: 'Hello, I am Farlo Teru',
  farmingAssistantEmptySubtitle: 'Ask me about crops, diseases, equipment and farming practices.',
  farmingAssistantSuggestionLeafSpot: 'How to control leaf spot disease?',
  farmingAssistantSuggestionBananas: 'Tell me about growing bananas',
  farmingAssistantHint: 'Message Farlo Teru',
} as const;

/**
 * Merges this table's type into the app's text tables. The English keys are the reference: the
 * Spanish table is a Record over them, so a key missing there fails to compile.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    farmingAssistant: typeof farmingAssistantMessagesEn;
  }
}
