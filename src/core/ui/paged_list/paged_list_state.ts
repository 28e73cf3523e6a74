import type { Paged } from '@/core/network/paged';

export const PagedListStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type PagedListStatus = (typeof PagedListStatus)[keyof typeof PagedListStatus];

export interface PagedListStateFields<T> {
  /** How the last load went; which loads count is the list's rules' (see `PagedListRules`). */
  readonly status: PagedListStatus;
  /** Every page loaded so far, joined; none before the first page arrives. */
  readonly list: Paged<T> | undefined;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  /** Of the last failure. */
  readonly errorMessage: string | undefined;
}

/** A list read page by page; compared by value on every field. */
export class PagedListState<T> implements PagedListStateFields<T> {
  readonly status: PagedListStatus;
  readonly list: Paged<T> | undefined;
  readonly loadingMore: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<PagedListStateFields<T>> = {}) {
    this.status = fields.status ?? PagedListStatus.initial;
    this.list = fields.list;
    this.loadingMore = fields.loadingMore ?? false;
    this.errorMessage = fields.errorMessage;
  }

  get items(): readonly T[] {
    return this.list?.items ?? [];
  }

  get hasMore(): boolean {
    return this.list?.hasMore ?? false;
  }

  /** Whether the view may ask for the next page: a failed page waits for "Try again". */
  get canLoadMore(): boolean {
    return this.list !== undefined && this.list.hasMore && !this.loadingMore && this.status === PagedListStatus.success;
  }

  /** Keeps every field not named, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<PagedListStateFields<T>> = {}): PagedListState<T> {
    return new PagedListState<T>({ ...this, ...changes, errorMessage: changes.errorMessage });
  }
}
