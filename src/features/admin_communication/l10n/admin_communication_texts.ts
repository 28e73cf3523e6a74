/*
 * Pairs the feature's English and Spanish messages with their language codes.
 */
import { adminCommunicationMessagesEn } from './admin_communication_messages_en';
import { adminCommunicationMessagesEs } from './admin_communication_messages_es';

export const adminCommunicationTexts = { en: adminCommunicationMessagesEn, es: adminCommunicationMessagesEs };
