/*
 * Pairs the farm feature's English and Spanish texts by language code.
 */
import { farmMessagesEn } from './farm_messages_en';
import { farmMessagesEs } from './farm_messages_es';

export const farmTexts = { en: farmMessagesEn, es: farmMessagesEs };
