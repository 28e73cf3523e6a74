import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import { PagedListLoader, type PagedListRules } from '@/core/ui/paged_list/paged_list_loader';
import type { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import type { MeetingsRemoteDataSource } from '@/data/meetings/sources/remote/meetings_remote_data_source';
import type { ProfileRemoteDataSource } from '@/data/profile/sources/remote/profile_remote_data_source';
import type { MeetingsEvent, MeetingsStarted } from './meetings_event';
import { MeetingsState, MeetingsStatus } from './meetings_state';

export type MeetingsSource = Pick<MeetingsRemoteDataSource, 'getDistrictList' | 'getMeetings'>;
export type FarmerProfileSource = Pick<ProfileRemoteDataSource, 'getFarmerProfile'>;

/**
 * Every page's outcome is the list's status; no further page while page 1 reloads; a page read
 * for meetings that a reload or another district replaced is dropped.
 */
const meetingsListRules: PagedListRules = {
  failureMessage: (error) => failureOf(error).message,
  moreWhileReloading: false,
  pageStatus: 'own',
  stalePage: 'replacedList',
};

/**
 * The meetings of one district, page by page, and the districts to choose from. A new start
 * cancels the running one; a next page asked for while one is on its way is ignored.
 */
export class MeetingsBloc extends Bloc<MeetingsEvent, MeetingsState> {
  constructor(
    private readonly _meetings: MeetingsSource,
    private readonly _profile: FarmerProfileSource,
  ) {
    super(new MeetingsState());
    const pages = new PagedListLoader(
      (page, signal) => this._meetings.getMeetings(this.state.district, page, signal),
      () => this.state,
      meetingsListRules,
      MeetingsStatus.success,
    );
    this.on(
      'MeetingsStarted',
      async (event, emit, signal) => {
        if (await this._choose(event, emit, signal)) await pages.loadFirstPage(emit, signal);
      },
      restartable,
    );
    this.on('MeetingsMoreRequested', (_, emit, signal) => pages.loadNextPage(emit, signal), droppable);
  }

  /** Takes the event's district and, the first time, the district list; true when a district is chosen to load. */
  private async _choose(event: MeetingsStarted, emit: Emitter<MeetingsState>, signal: AbortSignal): Promise<boolean> {
    // Another district's meetings go at once; a reload of the same keeps them until page 1 arrives.
    const clear = event.district !== undefined && event.district !== this.state.district;
    emit(this.state.copyWith({ status: MeetingsStatus.loading, district: event.district, clear }));
    try {
      if (this.state.districts.length === 0) {
        const districts = await this._meetings.getDistrictList(signal);
        const own = event.useOwnDistrict ? await this._ownDistrict(districts, signal) : undefined;
        emit(this.state.copyWith({ status: MeetingsStatus.loading, districts, district: own }));
      }
    } catch (error) {
      emit(this.state.copyWith({ status: MeetingsStatus.failure, errorMessage: failureOf(error).message }));
      return false;
    }
    if (this.state.district !== undefined) return true;
    emit(this.state.copyWith({ status: MeetingsStatus.success }));
    return false;
  }

  /** The profile's district when the list holds it; none otherwise, and on any failure to read the profile. */
  private async _ownDistrict(districts: readonly DistrictOptionModel[], signal: AbortSignal): Promise<string | undefined> {
    try {
      const id = (await this._profile.getFarmerProfile(signal))?.district?.id;
      return id !== undefined && districts.some((district) => district.id === id) ? id : undefined;
    } catch {
      return undefined;
    }
  }
}
