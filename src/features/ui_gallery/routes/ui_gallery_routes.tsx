import type { AppRoute } from '@/core/navigation/app_route';
import { UiGalleryScreen } from '../presentation/ui_gallery/screen/ui_gallery_screen';

export function buildUiGalleryRoutes(): AppRoute[] {
  return [{ path: '/ui_gallery', name: '/ui_gallery', element: <UiGalleryScreen /> }];
}
