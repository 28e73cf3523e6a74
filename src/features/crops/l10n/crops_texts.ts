/*
 * Keys the crops messages by language code, English and Spanish.
 */
import { cropsMessagesEn } from './crops_messages_en';
import { cropsMessagesEs } from './crops_messages_es';

export const cropsTexts = { en: cropsMessagesEn, es: cropsMessagesEs };
