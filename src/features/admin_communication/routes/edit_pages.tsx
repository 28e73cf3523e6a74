import type { ReactElement } from 'react';
import { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import { EditAlertScreen } from '../presentation/edit_alert/screen/edit_alert_screen';
import { EditNoticeScreen } from '../presentation/edit_notice/screen/edit_notice_screen';
import { AdminCommunicationRouteNames as Names } from './admin_communication_route_names';
import { ExtraRoute } from '@/core/navigation/route_extra';

/** The notice form for the notice the list handed over; without one, the list. */
export function EditNoticePage(): ReactElement {
  return <ExtraRoute type={AdminNoticeModel} fallback={Names.notices} page={(notice) => <EditNoticeScreen notice={notice} />} />;
}

/** The alert form for the alert the list handed over; without one, the list. */
export function EditAlertPage(): ReactElement {
  return <ExtraRoute type={AdminAlertModel} fallback={Names.alerts} page={(alert) => <EditAlertScreen alert={alert} />} />;
}
