/*
 * Pairs the English and Spanish texts under their language codes.
 */
import { iotMessagesEn } from './iot_messages_en';
import { iotMessagesEs } from './iot_messages_es';

export const iotTexts = { en: iotMessagesEn, es: iotMessagesEs };
