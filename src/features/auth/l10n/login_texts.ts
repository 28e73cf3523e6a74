/*
 * Pairs the sign-in tables by language code for `texts`.
 */
import { loginMessagesEn } from './login_messages_en';
import { loginMessagesEs } from './login_messages_es';

export const loginTexts = { en: loginMessagesEn, es: loginMessagesEs };
