/*
 * Builds the gallery's single route; its screen module is imported through a callback, which keeps
 * it out of the initial load.
 */
import type { ScreenImport } from '@/core/feature/feature_module';
import type { AppRoute } from '@/core/navigation/app_route';

export function buildUiGalleryRoutes(screen: ScreenImport): AppRoute[] {
  const UiGallery = screen(() => import('../presentation/ui_gallery/screen/ui_gallery_screen').then((module) => module.UiGalleryScreen));
  return [{ path: '/ui_gallery', name: '/ui_gallery', element: <UiGallery /> }];
}
