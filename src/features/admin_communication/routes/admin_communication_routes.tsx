import type { AppRoute } from '@/core/navigation/app_route';
import { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import { AddAlertScreen } from '../presentation/add_alert/screen/add_alert_screen';
import { AddNoticeScreen } from '../presentation/add_notice/screen/add_notice_screen';
import { AdminAlertsScreen } from '../presentation/admin_alerts/screen/admin_alerts_screen';
import { AdminNoticesScreen } from '../presentation/admin_notices/screen/admin_notices_screen';
import { EditAlertScreen } from '../presentation/edit_alert/screen/edit_alert_screen';
import { EditNoticeScreen } from '../presentation/edit_notice/screen/edit_notice_screen';
import { AdminCommunicationRouteNames as Names } from './admin_communication_route_names';
import { ExtraRoute } from '@/core/navigation/route_extra';

/** The officers' alert and notice screens, mounted at the root of the route tree. */
export function buildAdminCommunicationRoutes(): AppRoute[] {
  return [
    { path: Names.notices, name: Names.notices, element: <AdminNoticesScreen /> },
    { path: Names.alerts, name: Names.alerts, element: <AdminAlertsScreen /> },
    { path: Names.addNotice, name: Names.addNotice, element: <AddNoticeScreen /> },
    {
      path: Names.editNotice,
      name: Names.editNotice,
      element: <ExtraRoute type={AdminNoticeModel} fallback={Names.notices} page={(notice) => <EditNoticeScreen notice={notice} />} />,
    },
    { path: Names.addAlert, name: Names.addAlert, element: <AddAlertScreen /> },
    {
      path: Names.editAlert,
      name: Names.editAlert,
      element: <ExtraRoute type={AdminAlertModel} fallback={Names.alerts} page={(alert) => <EditAlertScreen alert={alert} />} />,
    },
  ];
}
