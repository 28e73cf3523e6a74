/*
 * Checks the feature's routes as the app would receive them, by path, by name and by the screen
 * behind them.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { screenOf } from '@/core/feature/feature_testing';
import { productionFeature } from '../production_feature';
import { ProductionScreen } from '../presentation/production/screen/production_screen';

describe('the production routes', () => {
  it("give the production screen as the production tab's one route, named by its path", async () => {
    const tab = productionFeature.tabRoutes['/production'] ?? [];

    expect(flattenRoutes(tab).map((route) => route.fullPath)).toEqual(['/production']);
    expect(tab.map((route) => route.name)).toEqual(['/production']);
    // Resolves the lazily imported element, so a wrong module or export name in the route fails
    // here.
    expect(await screenOf(tab[0]?.element ?? <></>)).toBe(ProductionScreen);
    expect(productionFeature.rootRoutes).toEqual([]);
  });
});
