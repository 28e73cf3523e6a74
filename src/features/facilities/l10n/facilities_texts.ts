/*
 * Pairs the English and Spanish tables under their language codes.
 */
import { facilitiesMessagesEn } from './facilities_messages_en';
import { facilitiesMessagesEs } from './facilities_messages_es';

export const facilitiesTexts = { en: facilitiesMessagesEn, es: facilitiesMessagesEs };
