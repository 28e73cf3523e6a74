/*
 * Builds the single route of the crop detector, its screen module loaded through a dynamic import.
 */
import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { CropDetectorRouteNames } from '@/core/navigation/crop_detector_route_names';

/** "/crop_detector", outside the tab shell. */
export function buildCropDetectorRoutes(screen: ScreenImport): AppRoute[] {
  const CropDetector = screen(() => import('../presentation/crop_detector/screen/crop_detector_screen').then((module) => module.CropDetectorScreen));
  // One constant serves as both path and name, so the two cannot drift apart.
  const path = CropDetectorRouteNames.cropDetector;
  return [{ path, name: path, element: <CropDetector /> }];
}
