import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { FacilitiesRouteNames } from '@/core/navigation/facilities_route_names';

/** The facilities list and its statistics, at the root of the route tree, each named by its path. */
export function buildFacilitiesRoutes(screen: ScreenImport): AppRoute[] {
  const Facilities = screen(() => import('../presentation/facilities/screen/facilities_screen').then((module) => module.FacilitiesScreen));
  const FacilityStats = screen(() => import('../presentation/facility_stats/screen/facility_stats_screen').then((module) => module.FacilityStatsScreen));
  return [
    { path: FacilitiesRouteNames.facilities, name: FacilitiesRouteNames.facilities, element: <Facilities /> },
    { path: FacilitiesRouteNames.facilityStats, name: FacilitiesRouteNames.facilityStats, element: <FacilityStats /> },
  ];
}
