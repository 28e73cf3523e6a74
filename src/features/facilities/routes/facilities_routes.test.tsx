/*
 * Checks the facilities feature's route table: two root routes in a fixed order, each named by its
 * path, and none under a tab.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { screenOf } from '@/core/feature/feature_testing';
import { facilitiesFeature } from '../facilities_feature';
import { FacilitiesScreen } from '../presentation/facilities/screen/facilities_screen';
import { FacilityStatsScreen } from '../presentation/facility_stats/screen/facility_stats_screen';

describe('the facilities routes', () => {
  it('give the list and its statistics at the root, each named by its path', async () => {
    const routes = facilitiesFeature.rootRoutes;

    expect(flattenRoutes(routes).map((route) => route.fullPath)).toEqual(['/facilities', '/facilities/facility_stats']);
    expect(routes.map((route) => route.name)).toEqual(['/facilities', '/facilities/facility_stats']);
    // Each element loads its screen through a dynamic import, hence the await. Comparing the
    // screens themselves catches swapped imports.
    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([FacilitiesScreen, FacilityStatsScreen]);
    expect(facilitiesFeature.tabRoutes).toEqual({});
  });
});
