/*
 * Pairs the gallery's English and Spanish text tables under their language codes.
 */
import { uiGalleryMessagesEn } from './ui_gallery_messages_en';
import { uiGalleryMessagesEs } from './ui_gallery_messages_es';

export const uiGalleryTexts = { en: uiGalleryMessagesEn, es: uiGalleryMessagesEs };
