/*
 * Pairs each language code with its table of meetings texts.
 */
import { meetingsMessagesEn } from './meetings_messages_en';
import { meetingsMessagesEs } from './meetings_messages_es';

export const meetingsTexts = { en: meetingsMessagesEn, es: meetingsMessagesEs };
