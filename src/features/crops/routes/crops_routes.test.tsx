/*
 * Checks the crops route tree for its screens, order, names and full paths, and checks how a slug
 * is turned into a detail path.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { CropsRouteNames } from '@/core/navigation/crops_route_names';
import { screenOf } from '@/core/feature/feature_testing';
import { cropsFeature } from '../crops_feature';
import { CropDetailScreen } from '../presentation/crop_detail/screen/crop_detail_screen';
import { CropRecommendationsScreen } from '../presentation/crop_recommendations/screen/crop_recommendations_screen';
import { CropsListScreen } from '../presentation/crops_list/screen/crops_list_screen';

describe('the crops routes', () => {
  it('gives the list with the recommendations before crop detail, named by their paths', async () => {
    const routes = cropsFeature.rootRoutes;
    const children = routes[0]?.children ?? [];
    // Both screen lists are compared in order, so swapping the two children fails the test even
    // though the same screens are present.
    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([CropsListScreen]);
    expect(await Promise.all(children.map((route) => screenOf(route.element)))).toEqual([CropRecommendationsScreen, CropDetailScreen]);
    // Names are full paths although the children's own paths are relative; the flattened full
    // paths below must come out the same.
    expect([routes[0]?.name, ...children.map((route) => route.name)]).toEqual(['/crops', '/crops/recommendations', '/crops/:cropSlug']);
    expect(flattenRoutes(routes).map((route) => route.fullPath)).toEqual(['/crops', '/crops/recommendations', '/crops/:cropSlug']);
  });

  it('builds a crop detail path from its slug as one segment', () => {
    expect(CropsRouteNames.cropDetailFor('rice')).toBe('/crops/rice');
    // The slash and question mark become %2F and %3F. Left as they are, they would split the slug
    // into two segments and begin a query string.
    expect(CropsRouteNames.cropDetailFor('a/b?c')).toBe('/crops/a%2Fb%3Fc');
  });
});
