import type { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import type { AdminListState } from '../../shared/admin_list_state';

export type AdminAlertsState = AdminListState<AdminAlertModel>;

/** What an officer can do to one alert, in the order the card offers them. */
export const AdminAlertAction = {
  activate: 'activate',
  cancel: 'cancel',
  delete: 'delete',
} as const;

export type AdminAlertAction = (typeof AdminAlertAction)[keyof typeof AdminAlertAction];
