import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { CropsRouteNames } from '@/core/navigation/crops_route_names';
import { loadPlaceholderPage } from '@/core/ui/widgets/placeholder_page_loader';

/**
 * "/crops" with its two children; the recommendations come first so that their path is not read
 * as a crop's slug. Crop detail shows the placeholder page for now.
 */
export function buildCropsRoutes(screen: ScreenImport): AppRoute[] {
  const CropsList = screen(() => import('../presentation/crops_list/screen/crops_list_screen').then((module) => module.CropsListScreen));
  const CropRecommendations = screen(() =>
    import('../presentation/crop_recommendations/screen/crop_recommendations_screen').then((module) => module.CropRecommendationsScreen),
  );
  const Placeholder = screen(loadPlaceholderPage);
  return [
    {
      path: CropsRouteNames.cropsList,
      name: CropsRouteNames.cropsList,
      element: <CropsList />,
      children: [
        { path: 'recommendations', name: CropsRouteNames.recommendations, element: <CropRecommendations /> },
        { path: ':cropSlug', name: CropsRouteNames.cropDetail, element: <Placeholder /> },
      ],
    },
  ];
}
