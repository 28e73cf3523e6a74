/*
 * Pairs the English and Spanish shipments tables under their language codes.
 */
import { shipmentsMessagesEn } from './shipments_messages_en';
import { shipmentsMessagesEs } from './shipments_messages_es';

export const shipmentsTexts = { en: shipmentsMessagesEn, es: shipmentsMessagesEs };
