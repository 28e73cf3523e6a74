import { Bloc, droppable, restartable } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import type { Paged } from '@/core/network/paged';
import { PagedListLoader, type PagedListRules } from '@/core/ui/paged_list/paged_list_loader';
import type { SchemeModel } from '@/data/schemes/model/scheme_model';
import type { SchemesRemoteDataSource } from '@/data/schemes/sources/remote/schemes_remote_data_source';
import type { AccessPolicy } from '@/domain/auth/access_policy';
import type { SchemesEvent } from './schemes_event';
import { SchemesState, SchemesStatus } from './schemes_state';

type Source = Pick<SchemesRemoteDataSource, 'getSchemes' | 'getOfficerSchemes'>;

/**
 * Every page's outcome is the list's status; no further page while page 1 reloads; a page read
 * for a list that a reload replaced is dropped.
 */
const schemesListRules: PagedListRules = {
  failureMessage: (error) => failureOf(error).message,
  moreWhileReloading: false,
  pageStatus: 'own',
  stalePage: 'replacedList',
};

/** Officers who may view schemes read their own list; a farmer never does, whatever the permissions. */
export function readsOfficerSchemes(policy: AccessPolicy): boolean {
  return policy.role !== 'farmer' && policy.can('schemes.view');
}

/**
 * The schemes, page by page, from the officers' list or the public one. A new start cancels the
 * running one; a next page asked for while one is on its way is ignored.
 */
export class SchemesBloc extends Bloc<SchemesEvent, SchemesState> {
  constructor(private readonly _source: Source) {
    super(new SchemesState());
    const pages = new PagedListLoader(
      (page, signal) => this._page(page, signal),
      () => this.state,
      schemesListRules,
      SchemesStatus.success,
    );
    this.on(
      'SchemesStarted',
      async (event, emit, signal) => {
        emit(this.state.copyWith({ status: SchemesStatus.loading, officer: event.officer ?? this.state.officer }));
        await pages.loadFirstPage(emit, signal);
      },
      restartable,
    );
    this.on('SchemesMoreRequested', (_, emit, signal) => pages.loadNextPage(emit, signal), droppable);
  }

  private _page(page: number, signal: AbortSignal): Promise<Paged<SchemeModel>> {
    return this.state.officer ? this._source.getOfficerSchemes(page, signal) : this._source.getSchemes(page, signal);
  }
}
