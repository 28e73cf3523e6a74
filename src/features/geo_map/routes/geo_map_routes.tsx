import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { getIt } from '@/core/di/container';

/** "/geo-map": the GIS map; MapLibre and the map engine load with it, and the map's files are asked for meanwhile. */
export function buildGeoMapRoutes(screen: ScreenImport): AppRoute[] {
  const GeoMap = screen(() => {
    void import('../presentation/geo_map/screen/geo_map_preload')
      .then((module) => module.preloadGeoMap(getIt.resolve('AppAssets')))
      // Whatever failed here fails again where the map needs it, and is reported there.
      .catch(() => undefined);
    return import('../presentation/geo_map/screen/geo_map_screen').then((module) => module.GeoMapScreen);
  });
  return [{ path: '/geo-map', name: '/geo-map', element: <GeoMap /> }];
}
