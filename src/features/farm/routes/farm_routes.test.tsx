/*
 * Checks the farm feature's route table without rendering it: where the routes are mounted, which
 * screen each path loads, what they are named and how a farm id is put into a path. The table is
 * read from the feature itself, so the feature's wiring is covered along with the route builder.
 */
import { flattenRoutes } from '@/core/navigation/app_route';
import { FarmRouteNames } from '@/core/navigation/farm_route_names';
import { screenOf } from '@/core/feature/feature_testing';
import { farmFeature } from '../farm_feature';
import { AddFarmScreen } from '../presentation/add_farm/screen/add_farm_screen';
import { EditFarmScreen } from '../presentation/edit_farm/screen/edit_farm_screen';
import { FarmsListScreen } from '../presentation/farms_list/screen/farms_list_screen';
import { FarmDetailPage } from './farm_detail_page';

describe('the farm routes', () => {
  const routes = farmFeature.tabRoutes['/farms'] ?? [];

  it('mount in the farms tab only: the list with a farm below it, then the add and the edit form', async () => {
    expect(Object.keys(farmFeature.tabRoutes)).toEqual(['/farms']);
    expect(farmFeature.rootRoutes).toEqual([]);
    const flat = flattenRoutes(routes);
    // The detail's own path is just :farmId; flattening joins it to its parent, which gives
    // /farms/:farmId.
    expect(flat.map((route) => route.fullPath)).toEqual(['/farms', '/farms/:farmId', '/farm/add_farm', '/farm/edit_farm/:farm']);
    expect(await Promise.all(flat.map((route) => screenOf(route.element)))).toEqual([FarmsListScreen, FarmDetailPage, AddFarmScreen, EditFarmScreen]);
  });

  it('are named by their full paths', () => {
    // A child is named by its full path although its path is relative, so names are compared apart
    // from paths.
    const named = routes.flatMap((route) => [route.name, ...(route.children ?? []).map((child) => child.name)]);
    expect(named).toEqual(['/farms', '/farms/:farmId', '/farm/add_farm', '/farm/edit_farm/:farm']);
  });

  it.each([
    ['6001', '/farms/6001', '/farm/edit_farm/6001'],
    ['a/b?c#d', '/farms/a%2Fb%3Fc%23d', '/farm/edit_farm/a%2Fb%3Fc%23d'],
  ])('build the paths of farm %s as one segment', (farmId, detail, edit) => {
    // Left unencoded, the slash in a/b?c#d would start a new segment, the question mark a query
    // and the hash a fragment.
    expect(FarmRouteNames.farmDetailFor(farmId)).toBe(detail);
    expect(FarmRouteNames.editFarmFor(farmId)).toBe(edit);
  });
});
