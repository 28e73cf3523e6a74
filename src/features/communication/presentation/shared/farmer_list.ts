import { AppException } from '@/core/error/exceptions';
import type { PagedListRules } from '@/core/ui/paged_list/paged_list_loader';
import type { PagedListOptions } from '@/core/ui/paged_list/paged_list_view';

/** Twenty rows for the first and for every further page. */
export const listPageSize = 20;

/**
 * How the farmer's alert and notice lists load: the status tells of page 1 only, and only the
 * app's own failures of a further page leave a message for "Try again". `fallbackMessage` is the
 * list's text for a failed page 1 that is not one of the app's own.
 */
export function farmerListRules(fallbackMessage: string): PagedListRules {
  return {
    failureMessage: (error, firstPage) => (error instanceof AppException ? error.message : firstPage ? fallbackMessage : undefined),
    moreWhileReloading: true,
    pageStatus: 'keep',
    stalePage: 'notPastHeld',
  };
}

/** How they show: Ionic's infinite scroll near the end, "Try again" in the last row, no error bar. */
export const farmerListOptions: PagedListOptions = {
  emptyBy: 'rows',
  pullWhileFirstLoading: false,
  trigger: { kind: 'infiniteScroll', threshold: '20%' },
  lastRow: 'retryAfterMessage',
  failureBar: false,
  layout: 'compact',
};

/** The empty view of a farmer's list stands 320 px high. */
export const farmerEmptyHeight = 320;
