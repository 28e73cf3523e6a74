import { Bloc, restartable } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import type { FacilitiesRemoteDataSource } from '@/data/facilities/sources/remote/facilities_remote_data_source';
import type { FacilityStatsEvent } from './facility_stats_event';
import { FacilityStatsState, FacilityStatsStatus } from './facility_stats_state';

/**
 * The facility statistics. A new load cancels the running one; the statistics held stay through
 * a failed load or an answer without any.
 */
export class FacilityStatsBloc extends Bloc<FacilityStatsEvent, FacilityStatsState> {
  constructor(private readonly _source: Pick<FacilitiesRemoteDataSource, 'getFacilityStats'>) {
    super(new FacilityStatsState());
    this.on(
      'FacilityStatsStarted',
      async (_, emit, signal) => {
        emit(this.state.copyWith({ status: FacilityStatsStatus.loading }));
        try {
          const stats = await this._source.getFacilityStats(signal);
          // With nothing held either, there is nothing to wait for: the screen shows the failure.
          const status = stats === undefined && this.state.facilityStats === undefined ? FacilityStatsStatus.failure : FacilityStatsStatus.success;
          emit(this.state.copyWith({ status, facilityStats: stats }));
        } catch (error) {
          emit(this.state.copyWith({ status: FacilityStatsStatus.failure, errorMessage: failureOf(error).message }));
        }
      },
      restartable,
    );
  }
}
