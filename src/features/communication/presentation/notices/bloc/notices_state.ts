/*
 * Narrows the shared paged-list state to notices, with 'loaded' as the status of a first page that
 * has arrived.
 */
import type { NoticeModel } from '@/data/shared/model/notice_model';
import { pagedListStatus, type PagedListState } from '@/core/ui/paged_list/paged_list_state';

/** Of the first-page load. */
export const NoticesStatus = pagedListStatus('loaded');

export type NoticesStatus = (typeof NoticesStatus)[keyof typeof NoticesStatus];

export type NoticesState = PagedListState<NoticeModel, typeof NoticesStatus.loaded>;
