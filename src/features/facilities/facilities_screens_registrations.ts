import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerFacilities } from '@/data/facilities/facilities_registrations';
import { registerMeetings } from '@/data/meetings/meetings_registrations';
import { FacilitiesBloc } from './presentation/facilities/bloc/facilities_bloc';
import { FacilityStatsBloc } from './presentation/facility_stats/bloc/facility_stats_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    FacilitiesBloc: FacilitiesBloc;
    FacilityStatsBloc: FacilityStatsBloc;
  }
}

/**
 * The facilities screens' state machines, a new one per screen, on the one facilities data
 * source; the list's district filter reads the district list of the meetings data layer.
 */
export function registerFacilitiesScreens(container: AppContainer): void {
  registerFacilities(container);
  registerMeetings(container);
  registerFactory(container, 'FacilitiesBloc', (c) => new FacilitiesBloc(c.FacilitiesRemoteDataSource, c.MeetingsRemoteDataSource));
  registerFactory(container, 'FacilityStatsBloc', (c) => new FacilityStatsBloc(c.FacilitiesRemoteDataSource));
}
