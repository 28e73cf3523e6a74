/*
 * Pairs the profile texts with the language codes they serve.
 */
import { profileMessagesEn } from './profile_messages_en';
import { profileMessagesEs } from './profile_messages_es';

export const profileTexts = { en: profileMessagesEn, es: profileMessagesEs };
