import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerMeetings } from '@/data/meetings/meetings_registrations';
import { registerProfile } from '@/data/profile/profile_registrations';
import { MeetingsBloc } from './presentation/meetings/bloc/meetings_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    MeetingsBloc: MeetingsBloc;
  }
}

/** The meetings screen's state machine, a new one per screen, on the meetings data source and the farmer profile. */
export function registerMeetingsScreens(container: AppContainer): void {
  registerMeetings(container);
  registerProfile(container);
  registerFactory(container, 'MeetingsBloc', (c) => new MeetingsBloc(c.MeetingsRemoteDataSource, c.ProfileRemoteDataSource));
}
