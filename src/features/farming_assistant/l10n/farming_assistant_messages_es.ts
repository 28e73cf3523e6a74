import type { farmingAssistantMessagesEn } from './farming_assistant_messages_en';

// Spanish texts of the AI farming assistant.
export const farmingAssistantMessagesEs: Record<keyof typeof farmingAssistantMessagesEn, string> = {
  farmingAssistantTitle: 'Asistente agrícola IA',
  farmingAssistantEmptyTitle: 'Hola, soy Farlo Teru',
  farmingAssistantEmptySubtitle: 'Pregúntame sobre cultivos, enfermedades, equipos y prácticas agrícolas.',
  farmingAssistantSuggestionLeafSpot: '¿Cómo controlar la mancha foliar?',
  farmingAssistantSuggestionBananas: 'Háblame del cultivo del plátano',
  farmingAssistantHint: 'Escribe a Farlo Teru',
};
