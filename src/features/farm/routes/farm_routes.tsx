/*
 * Builds the farm feature's route table from lazily imported screens. The caller passes in the
 * function that turns an import into a component, and the elements made from those components go
 * into the table.
 */
import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { FarmRouteNames } from '@/core/navigation/farm_route_names';

/** The farms list with a farm's detail below it, then the add and edit forms; all of them open in the farms tab. */
export function buildFarmRoutes(screen: ScreenImport): AppRoute[] {
  // The import stays inside the callback, so building the table does not by itself load the
  // screen's module.
  const FarmsList = screen(() => import('../presentation/farms_list/screen/farms_list_screen').then((module) => module.FarmsListScreen));
  const AddFarm = screen(() => import('../presentation/add_farm/screen/add_farm_screen').then((module) => module.AddFarmScreen));
  const EditFarm = screen(() => import('../presentation/edit_farm/screen/edit_farm_screen').then((module) => module.EditFarmScreen));
  // This loads the page and not the screen, because the page reads farmId from the address and
  // keys the screen by it.
  const FarmDetail = screen(() => import('./farm_detail_page').then((module) => module.FarmDetailPage));
  // The detail's path is relative to /farms, while the two forms are siblings with full paths of
  // their own.
  return [
    {
      path: FarmRouteNames.farmsList,
      name: FarmRouteNames.farmsList,
      element: <FarmsList />,
      children: [{ path: ':farmId', name: FarmRouteNames.farmDetail, element: <FarmDetail /> }],
    },
    { path: FarmRouteNames.addFarm, name: FarmRouteNames.addFarm, element: <AddFarm /> },
    { path: FarmRouteNames.editFarm, name: FarmRouteNames.editFarm, element: <EditFarm /> },
  ];
}
