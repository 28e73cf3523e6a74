/*
 * Narrows the shared paged-list state to alerts, with `AlertsStatus` serving as both a value and a
 * type.
 */
import type { AlertModel } from '@/data/shared/model/alert_model';
import { pagedListStatus, type PagedListState } from '@/core/ui/paged_list/paged_list_state';

/** Of the first-page load. */
export const AlertsStatus = pagedListStatus('loaded');

export type AlertsStatus = (typeof AlertsStatus)[keyof typeof AlertsStatus];

export type AlertsState = PagedListState<AlertModel, typeof AlertsStatus.loaded>;
