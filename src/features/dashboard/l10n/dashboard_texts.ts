/*
 * Pairs the English and Spanish tables under their language codes.
 */
import { dashboardMessagesEn } from './dashboard_messages_en';
import { dashboardMessagesEs } from './dashboard_messages_es';

export const dashboardTexts = { en: dashboardMessagesEn, es: dashboardMessagesEs };
