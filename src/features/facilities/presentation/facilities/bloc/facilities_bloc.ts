import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import type { FacilitiesRemoteDataSource } from '@/data/facilities/sources/remote/facilities_remote_data_source';
import type { MeetingsRemoteDataSource } from '@/data/meetings/sources/remote/meetings_remote_data_source';
import type { FacilitiesEvent, FacilitiesStarted } from './facilities_event';
import { FacilitiesState, FacilitiesStatus, sameFilter } from './facilities_state';

type Source = Pick<FacilitiesRemoteDataSource, 'getFacilities' | 'getFacilityTypes'>;
type Districts = Pick<MeetingsRemoteDataSource, 'getDistrictList'>;

/**
 * The facilities of a type and a district, page by page, with the options of both selectors,
 * read once each while they are empty. A new start cancels the running one; a next page asked for
 * while one is on its way is ignored, and one read for a list that a start replaced is dropped,
 * its failure too.
 */
export class FacilitiesBloc extends Bloc<FacilitiesEvent, FacilitiesState> {
  constructor(
    private readonly _source: Source,
    private readonly _districts: Districts,
  ) {
    super(new FacilitiesState());
    this.on('FacilitiesStarted', (event, emit, signal) => this._start(event, emit, signal), restartable);
    this.on('FacilitiesMoreRequested', (_, emit, signal) => this._more(emit, signal), droppable);
  }

  private async _start(event: FacilitiesStarted, emit: Emitter<FacilitiesState>, signal: AbortSignal): Promise<void> {
    const filter = event.filter ?? this.state.filter;
    // Another filter's facilities go at once; a reload of the same keeps them until page 1 arrives.
    emit(this.state.copyWith({ status: FacilitiesStatus.loading, filter, clearFacilities: !sameFilter(filter, this.state.filter) }));
    // Options fetched here join the state only with page 1: a failed start keeps those it had.
    const held = this.state;
    const categories = held.categories.length > 0 ? held.categories : await this._source.getFacilityTypes(signal).catch(() => []);
    const districts = held.districts.length > 0 ? held.districts : await this._districts.getDistrictList(signal).catch(() => []);
    try {
      const list = await this._source.getFacilities(filter.categoryId, filter.districtId, 1, signal);
      emit(this.state.copyWith({ status: FacilitiesStatus.success, list, categories, districts, loadingMore: false }));
    } catch (error) {
      emit(this.state.copyWith({ status: FacilitiesStatus.failure, errorMessage: failureOf(error).message }));
    }
  }

  private async _more(emit: Emitter<FacilitiesState>, signal: AbortSignal): Promise<void> {
    const start = this.state;
    const held = start.list;
    if (held === undefined || !held.hasMore || start.loadingMore || start.status === FacilitiesStatus.loading) return;
    emit(start.copyWith({ loadingMore: true }));
    const replaced = (): boolean => this.state.list?.equals(held) !== true;
    try {
      const next = await this._source.getFacilities(start.filter.categoryId, start.filter.districtId, held.currentPage + 1, signal);
      if (replaced()) return;
      emit(this.state.copyWith({ status: FacilitiesStatus.success, list: held.append(next), loadingMore: false }));
    } catch (error) {
      if (replaced()) return;
      emit(this.state.copyWith({ status: FacilitiesStatus.failure, loadingMore: false, errorMessage: failureOf(error).message }));
    }
  }
}
