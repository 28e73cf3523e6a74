/*
 * Gathers the production screen's texts under their language codes.
 */
import { productionMessagesEn } from './production_messages_en';
import { productionMessagesEs } from './production_messages_es';

export const productionTexts = { en: productionMessagesEn, es: productionMessagesEs };
