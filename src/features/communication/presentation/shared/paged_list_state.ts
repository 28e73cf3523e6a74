import type { Paged } from '@/core/network/paged';

export const PagedListStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  failure: 'failure',
} as const;

export type PagedListStatus = (typeof PagedListStatus)[keyof typeof PagedListStatus];

export interface PagedListStateFields<T> {
  /** Of the first-page load. */
  readonly status: PagedListStatus;
  /** Every page loaded so far, merged into one. */
  readonly pages: Paged<T> | undefined;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  /** Of the last failure. */
  readonly errorMessage: string | undefined;
}

/** A list read page by page, as the alert and notice lists hold it; compared by value. */
export class PagedListState<T> implements PagedListStateFields<T> {
  readonly status: PagedListStatus;
  readonly pages: Paged<T> | undefined;
  readonly loadingMore: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<PagedListStateFields<T>> = {}) {
    this.status = fields.status ?? PagedListStatus.initial;
    this.pages = fields.pages;
    this.loadingMore = fields.loadingMore ?? false;
    this.errorMessage = fields.errorMessage;
  }

  get items(): readonly T[] {
    return this.pages?.items ?? [];
  }

  get hasMore(): boolean {
    return this.pages?.hasMore ?? false;
  }

  /** Keeps every field not named, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<PagedListStateFields<T>> = {}): PagedListState<T> {
    return new PagedListState<T>({ ...this, ...changes, errorMessage: changes.errorMessage });
  }
}
