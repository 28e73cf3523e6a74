/*
 * Builds the crops route tree from screens that are loaded by dynamic import. The caller supplies
 * the wrapper that turns each import into a component, so this code decides only which screen
 * belongs to which path.
 */
import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { CropsRouteNames } from '@/core/navigation/crops_route_names';

/**
 * "/crops" with its two children; the recommendations come first so that their path is not read
 * as a crop's slug.
 */
export function buildCropsRoutes(screen: ScreenImport): AppRoute[] {
  // The import sits inside a function, so it runs only when the wrapper calls it. The then step
  // picks the named export.
  const CropsList = screen(() => import('../presentation/crops_list/screen/crops_list_screen').then((module) => module.CropsListScreen));
  const CropDetail = screen(() => import('../presentation/crop_detail/screen/crop_detail_screen').then((module) => module.CropDetailScreen));
  const CropRecommendations = screen(() =>
    import('../presentation/crop_recommendations/screen/crop_recommendations_screen').then((module) => module.CropRecommendationsScreen),
  );
  // Child paths are relative to "/crops", while the names come from the shared route constants.
  return [
    {
      path: CropsRouteNames.cropsList,
      name: CropsRouteNames.cropsList,
      element: <CropsList />,
      children: [
        { path: 'recommendations', name: CropsRouteNames.recommendations, element: <CropRecommendations /> },
        { path: ':cropSlug', name: CropsRouteNames.cropDetail, element: <CropDetail /> },
      ],
    },
  ];
}
