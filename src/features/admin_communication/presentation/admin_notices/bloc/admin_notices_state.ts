import type { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import type { PagedListState } from '@/core/ui/paged_list/paged_list_state';

export type AdminNoticesState = PagedListState<AdminNoticeModel>;

/** What an officer can do to one notice, in the order the card offers them. */
export const AdminNoticeAction = {
  publish: 'publish',
  archive: 'archive',
  restore: 'restore',
  delete: 'delete',
} as const;

export type AdminNoticeAction = (typeof AdminNoticeAction)[keyof typeof AdminNoticeAction];
