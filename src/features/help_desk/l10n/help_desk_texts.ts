/*
 * Pairs each language code with its help-desk table.
 */
import { helpDeskMessagesEn } from './help_desk_messages_en';
import { helpDeskMessagesEs } from './help_desk_messages_es';

export const helpDeskTexts = { en: helpDeskMessagesEn, es: helpDeskMessagesEs };
