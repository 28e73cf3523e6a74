/*
 * Pairs the help desk's text tables by language code, en and es.
 */
import { supportMessagesEn } from './support_messages_en';
import { supportMessagesEs } from './support_messages_es';

export const supportTexts = { en: supportMessagesEn, es: supportMessagesEs };
