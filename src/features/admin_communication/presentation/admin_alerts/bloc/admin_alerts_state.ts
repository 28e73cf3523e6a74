import type { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import { pagedListStatus, type PagedListState } from '@/core/ui/paged_list/paged_list_state';

/** Of the last list load, a further page's included. */
export const AdminAlertsStatus = pagedListStatus('success');

export type AdminAlertsStatus = (typeof AdminAlertsStatus)[keyof typeof AdminAlertsStatus];

export type AdminAlertsState = PagedListState<AdminAlertModel, typeof AdminAlertsStatus.success>;

/** What an officer can do to one alert, in the order the card offers them. */
export const AdminAlertAction = {
  activate: 'activate',
  cancel: 'cancel',
  delete: 'delete',
} as const;

export type AdminAlertAction = (typeof AdminAlertAction)[keyof typeof AdminAlertAction];
