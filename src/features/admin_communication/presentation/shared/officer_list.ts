import { failureOf } from '@/core/error/failure';
import type { PagedListRules } from '@/core/ui/paged_list/paged_list_loader';
import type { PagedListOptions } from '@/core/ui/paged_list/paged_list_view';

/**
 * How an officer list loads: every page's outcome is the list's status, no further page while
 * page 1 reloads, and a page read for a list that a reload replaced is dropped.
 */
export const officerListRules: PagedListRules = {
  failureMessage: (error) => failureOf(error).message,
  moreWhileReloading: false,
  pageStatus: 'own',
  stalePage: 'replacedList',
};

/**
 * How it shows: the next page is asked for at 80 % of the scroll range and while the progress row
 * is on screen; a failure over a shown list says so in an error bar.
 */
export const officerListOptions: PagedListOptions = {
  emptyBy: 'pages',
  pullWhileFirstLoading: true,
  trigger: { kind: 'shareOfRange', share: 0.8 },
  lastRow: 'loadWhileShown',
  failureBar: true,
  layout: 'wide',
};
