/*
 * Pairs the English and Spanish tables by language code for `loadTexts`.
 */
import { changePasswordMessagesEn } from './change_password_messages_en';
import { changePasswordMessagesEs } from './change_password_messages_es';

export const changePasswordTexts = { en: changePasswordMessagesEn, es: changePasswordMessagesEs };
