import type { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import type { PagedListState } from '@/core/ui/paged_list/paged_list_state';

export type AdminAlertsState = PagedListState<AdminAlertModel>;

/** What an officer can do to one alert, in the order the card offers them. */
export const AdminAlertAction = {
  activate: 'activate',
  cancel: 'cancel',
  delete: 'delete',
} as const;

export type AdminAlertAction = (typeof AdminAlertAction)[keyof typeof AdminAlertAction];
