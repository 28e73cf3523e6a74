import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import { PagedListLoader, type PagedListRules } from '@/core/ui/paged_list/paged_list_loader';
import type { SchemesRemoteDataSource } from '@/data/schemes/sources/remote/schemes_remote_data_source';
import type { ActionHandle } from '../../shared/action_done';
import type { ApplicationDocumentUploaded, ApplicationWithdrawn, MyApplicationsEvent } from './my_applications_event';
import { MyApplicationsState, MyApplicationsStatus } from './my_applications_state';

type Source = Pick<SchemesRemoteDataSource, 'getSchemeApplications' | 'withdrawApplication' | 'createApplicationDocument'>;

/** The page size of every read of the list. */
export const myApplicationsPerPage = 20;

/**
 * Every page's outcome is the list's status; no further page while page 1 reloads; a page read
 * for a list that a reload replaced is dropped.
 */
const myApplicationsListRules: PagedListRules = {
  failureMessage: (error) => failureOf(error).message,
  moreWhileReloading: false,
  pageStatus: 'own',
  stalePage: 'replacedList',
};

/**
 * The farmer's applications page by page, and the withdrawals and uploads that change them. A
 * new start cancels the running one; a next page, a withdrawal or an upload that arrives while one
 * of its kind runs is ignored, though a withdrawal and an upload may run together.
 */
export class MyApplicationsBloc extends Bloc<MyApplicationsEvent, MyApplicationsState> {
  constructor(private readonly _source: Source) {
    super(new MyApplicationsState());
    const pages = new PagedListLoader(
      (page, signal) => this._source.getSchemeApplications(myApplicationsPerPage, page, signal),
      () => this.state,
      myApplicationsListRules,
      MyApplicationsStatus.success,
    );
    this.on('MyApplicationsStarted', (_, emit, signal) => pages.loadFirstPage(emit, signal), restartable);
    this.on('MyApplicationsMoreRequested', (_, emit, signal) => pages.loadNextPage(emit, signal), droppable);
    this.on('ApplicationWithdrawn', (event, emit) => this._withdraw(event, emit), droppable);
    this.on('ApplicationDocumentUploaded', (event, emit) => this._upload(event, emit), droppable);
  }

  private _withdraw({ applicationId, completer }: ApplicationWithdrawn, emit: Emitter<MyApplicationsState>): Promise<void> {
    return this._writeThenReload(() => this._source.withdrawApplication(applicationId), completer, emit);
  }

  private _upload({ applicationId, documentName, readFile, completer }: ApplicationDocumentUploaded, emit: Emitter<MyApplicationsState>): Promise<void> {
    return this._writeThenReload(async () => this._source.createApplicationDocument(applicationId, documentName, await readFile()), completer, emit);
  }

  /**
   * A write that fails fails the handle and leaves the list. One the backend accepted completes
   * it: page 1 then replaces the whole list, or, when it cannot be read, the list stays and the
   * handle tells why.
   */
  private async _writeThenReload(write: () => Promise<unknown>, completer: ActionHandle, emit: Emitter<MyApplicationsState>): Promise<void> {
    try {
      await write();
    } catch (error) {
      completer.completeError(error);
      return;
    }
    try {
      const list = await this._source.getSchemeApplications(myApplicationsPerPage, 1);
      emit(this.state.copyWith({ status: MyApplicationsStatus.success, list, loadingMore: false }));
      completer.complete({});
    } catch (error) {
      completer.complete({ reloadFailure: error });
    }
  }
}
