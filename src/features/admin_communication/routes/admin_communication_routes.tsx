/*
 * Builds the feature's route table: `screen` wraps a dynamic import for each page, and the
 * resulting components become the elements of the routes.
 */
import type { ScreenImport } from '@/core/feature/feature_module';
import type { AppRoute } from '@/core/navigation/app_route';
import { AdminCommunicationRouteNames as Names } from './admin_communication_route_names';

/** The officers' alert and notice screens, mounted at the root of the route tree. */
export function buildAdminCommunicationRoutes(screen: ScreenImport): AppRoute[] {
  // The import sits inside a function, so building the table does not itself start loading the
  // module; `then` picks the named export out of it.
  const AdminNotices = screen(() => import('../presentation/admin_notices/screen/admin_notices_screen').then((module) => module.AdminNoticesScreen));
  const AdminAlerts = screen(() => import('../presentation/admin_alerts/screen/admin_alerts_screen').then((module) => module.AdminAlertsScreen));
  const AddNotice = screen(() => import('../presentation/add_notice/screen/add_notice_screen').then((module) => module.AddNoticeScreen));
  // Points to the edit page and not to the edit screen, because the page first has to take the
  // record from the route's extra.
  const EditNotice = screen(() => import('./edit_pages').then((module) => module.EditNoticePage));
  const AddAlert = screen(() => import('../presentation/add_alert/screen/add_alert_screen').then((module) => module.AddAlertScreen));
  const EditAlert = screen(() => import('./edit_pages').then((module) => module.EditAlertPage));
  // The name repeats the path, and the routes test pins both along with this order.
  return [
    { path: Names.notices, name: Names.notices, element: <AdminNotices /> },
    { path: Names.alerts, name: Names.alerts, element: <AdminAlerts /> },
    { path: Names.addNotice, name: Names.addNotice, element: <AddNotice /> },
    { path: Names.editNotice, name: Names.editNotice, element: <EditNotice /> },
    { path: Names.addAlert, name: Names.addAlert, element: <AddAlert /> },
    { path: Names.editAlert, name: Names.editAlert, element: <EditAlert /> },
  ];
}
