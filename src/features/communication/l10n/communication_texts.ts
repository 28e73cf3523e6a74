/*
 * Pairs the feature's English and Spanish text tables under their language codes.
 */
import { communicationMessagesEn } from './communication_messages_en';
import { communicationMessagesEs } from './communication_messages_es';

export const communicationTexts = { en: communicationMessagesEn, es: communicationMessagesEs };
