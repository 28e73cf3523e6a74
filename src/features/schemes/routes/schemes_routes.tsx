/*
 * Builds the route table of the schemes tab. Each screen module sits behind a dynamic import
 * handed to `screen`, which turns it into the component that the route's element renders.
 */
import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';

/** The schemes list, a scheme's detail and the farmer's applications, all in the schemes tab. */
export function buildSchemesRoutes(screen: ScreenImport): AppRoute[] {
  // The screens are named exports, so `then` picks the component out of the loaded module.
  const Schemes = screen(() => import('../presentation/schemes/screen/schemes_screen').then((module) => module.SchemesScreen));
  const SchemeDetail = screen(() => import('../presentation/scheme_detail/screen/scheme_detail_screen').then((module) => module.SchemeDetailScreen));
  const MyApplications = screen(() => import('../presentation/my_applications/screen/my_applications_screen').then((module) => module.MyApplicationsScreen));
  // Each path doubles as the route's name, and the routes test expects the two to be equal.
  return [
    { path: SchemesRouteNames.schemes, name: SchemesRouteNames.schemes, element: <Schemes /> },
    { path: SchemesRouteNames.schemeDetail, name: SchemesRouteNames.schemeDetail, element: <SchemeDetail /> },
    { path: SchemesRouteNames.myApplications, name: SchemesRouteNames.myApplications, element: <MyApplications /> },
  ];
}
