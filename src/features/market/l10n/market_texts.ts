/*
 * Pairs each language code with its market texts, loaded together.
 */
import { marketMessagesEn } from './market_messages_en';
import { marketMessagesEs } from './market_messages_es';

export const marketTexts = { en: marketMessagesEn, es: marketMessagesEs };
