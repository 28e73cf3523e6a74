import { defineFeature } from '@/core/feature/feature_module';
import { FarmRouteNames } from '@/core/navigation/farm_route_names';
import { buildFarmRoutes } from './routes/farm_routes';

/** The farmer's farm register: the farms list, a farm's detail and the farm forms. */
export const farmFeature = defineFeature({
  name: 'farm',
  loadRegistrations: () => import('./farm_screens_registrations').then((module) => module.registerFarmScreens),
  loadTexts: () => import('./l10n/farm_texts').then((module) => module.farmTexts),
  tabRoutes: (screen) => ({ [FarmRouteNames.farmsList]: buildFarmRoutes(screen) }),
});
