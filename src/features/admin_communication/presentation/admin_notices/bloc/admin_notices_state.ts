import type { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import { pagedListStatus, type PagedListState } from '@/core/ui/paged_list/paged_list_state';

/** Of the last list load, a further page's included. */
export const AdminNoticesStatus = pagedListStatus('success');

export type AdminNoticesStatus = (typeof AdminNoticesStatus)[keyof typeof AdminNoticesStatus];

export type AdminNoticesState = PagedListState<AdminNoticeModel, typeof AdminNoticesStatus.success>;

/** What an officer can do to one notice, in the order the card offers them. */
export const AdminNoticeAction = {
  publish: 'publish',
  archive: 'archive',
  restore: 'restore',
  delete: 'delete',
} as const;

export type AdminNoticeAction = (typeof AdminNoticeAction)[keyof typeof AdminNoticeAction];
