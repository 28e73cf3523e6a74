import { pagedListStatus, PagedListState, type PagedListStateFields } from '@/core/ui/paged_list/paged_list_state';
import type { SchemeApplicationModel } from '@/data/schemes/model/scheme_application_model';

export const MyApplicationsStatus = pagedListStatus('success');

export type MyApplicationsStatus = (typeof MyApplicationsStatus)[keyof typeof MyApplicationsStatus];

type Done = typeof MyApplicationsStatus.success;

/** The farmer's applications shown (`list`, every page loaded so far); compared by value. */
export class MyApplicationsState extends PagedListState<SchemeApplicationModel, Done> {
  /** A failed page is asked for again at the next scroll: the list has no "Try again" row. */
  override get canLoadMore(): boolean {
    return this.list !== undefined && this.list.hasMore && !this.loadingMore;
  }

  override copyWith(changes: Partial<PagedListStateFields<SchemeApplicationModel, Done>> = {}): MyApplicationsState {
    return new MyApplicationsState({ ...this, ...changes, errorMessage: changes.errorMessage });
  }
}
