import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';

/** "/geo-map": the GIS map; MapLibre and the map engine load with it. */
export function buildGeoMapRoutes(screen: ScreenImport): AppRoute[] {
  const GeoMap = screen(() => import('../presentation/geo_map/screen/geo_map_screen').then((module) => module.GeoMapScreen));
  return [{ path: '/geo-map', name: '/geo-map', element: <GeoMap /> }];
}
