import { defineFeature } from '@/core/feature/feature_module';
import { buildUiGalleryRoutes } from './routes/ui_gallery_routes';

/** The developer gallery of the shared widgets. */
export const uiGalleryFeature = defineFeature({
  name: 'ui_gallery',
  loadTexts: () => import('./l10n/ui_gallery_texts').then((module) => module.uiGalleryTexts),
  rootRoutes: buildUiGalleryRoutes,
});
