/*
 * Pairs the detector's English and Spanish texts under their language codes.
 */
import { cropDetectorMessagesEn } from './crop_detector_messages_en';
import { cropDetectorMessagesEs } from './crop_detector_messages_es';

export const cropDetectorTexts = { en: cropDetectorMessagesEn, es: cropDetectorMessagesEs };
