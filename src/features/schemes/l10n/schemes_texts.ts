/*
 * Groups the schemes texts by language code, English and Spanish.
 */
import { schemesMessagesEn } from './schemes_messages_en';
import { schemesMessagesEs } from './schemes_messages_es';

export const schemesTexts = { en: schemesMessagesEn, es: schemesMessagesEs };
