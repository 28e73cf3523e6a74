/*
 * Joins the English and Spanish tables under their language codes, as the feature's loadTexts
 * hands them over.
 */
import { nationalFarmingAiAssistantMessagesEn } from './national_farming_ai_assistant_messages_en';
import { nationalFarmingAiAssistantMessagesEs } from './national_farming_ai_assistant_messages_es';

export const nationalFarmingAiAssistantTexts = { en: nationalFarmingAiAssistantMessagesEn, es: nationalFarmingAiAssistantMessagesEs };
