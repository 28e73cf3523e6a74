import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import type { SchemeApplicationModel } from '@/data/schemes/model/scheme_application_model';
import type { SchemeModel } from '@/data/schemes/model/scheme_model';
import type { SchemesRemoteDataSource } from '@/data/schemes/sources/remote/schemes_remote_data_source';
import type { SchemeApplied, SchemeDetailEvent, SchemeDetailStarted } from './scheme_detail_event';
import { SchemeDetailState, SchemeDetailStatus } from './scheme_detail_state';

type Source = Pick<SchemesRemoteDataSource, 'getScheme' | 'getSchemeApplications' | 'applyScheme'>;

/** The page size of the application lookup. */
export const applicationLookupPerPage = 100;

/**
 * One scheme, and for a farmer the application to it. A new start cancels the running one; an
 * apply that arrives while one runs is ignored.
 */
export class SchemeDetailBloc extends Bloc<SchemeDetailEvent, SchemeDetailState> {
  constructor(private readonly _source: Source) {
    super(new SchemeDetailState());
    this.on('SchemeDetailStarted', (event, emit, signal) => this._start(event, emit, signal), restartable);
    this.on('SchemeApplied', (event, emit) => this._apply(event, emit), droppable);
  }

  private async _start({ schemeId, farmer }: SchemeDetailStarted, emit: Emitter<SchemeDetailState>, signal: AbortSignal): Promise<void> {
    emit(this.state.copyWith({ status: SchemeDetailStatus.loading, farmer }));
    let scheme: SchemeModel | undefined;
    try {
      scheme = await this._source.getScheme(schemeId, signal);
    } catch (error) {
      emit(this.state.copyWith({ status: SchemeDetailStatus.failure, errorMessage: failureOf(error).message }));
      return;
    }
    // An answer without a scheme would leave the page loading for good.
    if (scheme === undefined) {
      emit(this.state.copyWith({ status: SchemeDetailStatus.failure }));
      return;
    }
    let application: SchemeApplicationModel | undefined;
    if (farmer) {
      try {
        application = await this._applicationTo(schemeId, signal);
      } catch {
        // The apply button is offered; the backend refuses a second application itself.
        application = undefined;
      }
    }
    emit(this.state.copyWith({ status: SchemeDetailStatus.success, schemeDetails: scheme, application }));
  }

  /** A refused apply fails the handle; an accepted one completes it, telling of a lookup that failed after it. */
  private async _apply({ schemeId, completer }: SchemeApplied, emit: Emitter<SchemeDetailState>): Promise<void> {
    try {
      await this._source.applyScheme(schemeId);
    } catch (error) {
      completer.completeError(error);
      return;
    }
    try {
      const application = await this._applicationTo(schemeId);
      emit(this.state.copyWith({ application }));
      completer.complete({});
    } catch (error) {
      completer.complete({ reloadFailure: error });
    }
  }

  /** The first of the farmer's applications, over every page, whose scheme is this one. */
  private async _applicationTo(schemeId: string, signal?: AbortSignal): Promise<SchemeApplicationModel | undefined> {
    // Bounded by the requested page numbers, so that an answer that never advances cannot loop.
    for (let page = 1; ; page += 1) {
      const read = await this._source.getSchemeApplications(applicationLookupPerPage, page === 1 ? undefined : page, signal);
      const found = read.items.find((application) => application.scheme?.id !== undefined && application.scheme.id === schemeId);
      if (found !== undefined) return found;
      if (page >= read.lastPage) return undefined;
    }
  }
}
