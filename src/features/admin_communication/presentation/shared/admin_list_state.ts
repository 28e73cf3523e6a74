import type { Paged } from '@/core/network/paged';

export const AdminListStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type AdminListStatus = (typeof AdminListStatus)[keyof typeof AdminListStatus];

export interface AdminListStateFields<T> {
  /** How the last load of a page went. */
  readonly status: AdminListStatus;
  /** Every page loaded so far, joined; none before the first page arrives. */
  readonly list: Paged<T> | undefined;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  readonly errorMessage: string | undefined;
}

/** An officer list's state (alerts or notices); compared by value on every field. */
export class AdminListState<T> implements AdminListStateFields<T> {
  readonly status: AdminListStatus;
  readonly list: Paged<T> | undefined;
  readonly loadingMore: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<AdminListStateFields<T>> = {}) {
    this.status = fields.status ?? AdminListStatus.initial;
    this.list = fields.list;
    this.loadingMore = fields.loadingMore ?? false;
    this.errorMessage = fields.errorMessage;
  }

  /** Keeps every field not named, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<AdminListStateFields<T>> = {}): AdminListState<T> {
    return new AdminListState<T>({ ...this, ...changes, errorMessage: changes.errorMessage });
  }

  /** What the view checks before it asks for the next page: a failed page waits for "Try again". */
  get canLoadMore(): boolean {
    return this.list !== undefined && this.list.hasMore && !this.loadingMore && this.status === AdminListStatus.success;
  }
}
