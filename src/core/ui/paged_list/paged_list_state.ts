import { StateWithFields } from '@/core/bloc/state_fields';
import type { Paged } from '@/core/network/paged';

/** The members every paged list's status has; each list names its own member for a load that ended well. */
export const PagedListStatus = {
  initial: 'initial',
  loading: 'loading',
  failure: 'failure',
} as const;

type SharedStatus = (typeof PagedListStatus)[keyof typeof PagedListStatus];

/** A list's status: the shared members and `Done`, its name for a load that ended well. */
export type PagedListStatus<Done extends string> = SharedStatus | Done;

/** A list's status members by name, its own `Done` among them. */
export type PagedListStatusTable<Done extends string> = typeof PagedListStatus & { readonly [Name in Done]: Name };

/** The status table of a list that calls a load that ended well `done`; a shared member is refused. */
export function pagedListStatus<const Done extends string>(done: Done & Exclude<Done, SharedStatus>): PagedListStatusTable<Done> {
  return { ...PagedListStatus, [done]: done } as PagedListStatusTable<Done>;
}

export interface PagedListStateFields<T, Done extends string> {
  /** How the last load went; which loads count is the list's rules' (see `PagedListRules`). */
  readonly status: PagedListStatus<Done>;
  /** Every page loaded so far, joined; none before the first page arrives. */
  readonly list: Paged<T> | undefined;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  /** Of the last failure. */
  readonly errorMessage: string | undefined;
}

const initialFields: PagedListStateFields<unknown, string> = {
  status: PagedListStatus.initial,
  list: undefined,
  loadingMore: false,
  errorMessage: undefined,
};

// The defaults hold for every item type and status name, so the base is typed for each list's own.
const PagedListFields = StateWithFields(initialFields) as new <T, Done extends string>(
  fields?: Partial<PagedListStateFields<T, Done>>,
) => Readonly<PagedListStateFields<T, Done>>;

/** A list read page by page; compared by value on every field. */
export class PagedListState<T, Done extends string> extends PagedListFields<T, Done> {
  get items(): readonly T[] {
    return this.list?.items ?? [];
  }

  get hasMore(): boolean {
    return this.list?.hasMore ?? false;
  }

  /** The last load ended well: the status is the list's own `Done`, the one member not shared. */
  get succeeded(): boolean {
    return this.status !== PagedListStatus.initial && this.status !== PagedListStatus.loading && this.status !== PagedListStatus.failure;
  }

  /** Whether the view may ask for the next page: a failed page waits for "Try again". */
  get canLoadMore(): boolean {
    return this.list !== undefined && this.list.hasMore && !this.loadingMore && this.succeeded;
  }

  /** Keeps every field not named, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<PagedListStateFields<T, Done>> = {}): PagedListState<T, Done> {
    return new PagedListState<T, Done>({ ...this, ...changes, errorMessage: changes.errorMessage });
  }
}
