/*
 * Pairs the two text tables under their language codes for the feature's loadTexts.
 */
import { farmingAssistantMessagesEn } from './farming_assistant_messages_en';
import { farmingAssistantMessagesEs } from './farming_assistant_messages_es';

export const farmingAssistantTexts = { en: farmingAssistantMessagesEn, es: farmingAssistantMessagesEs };
