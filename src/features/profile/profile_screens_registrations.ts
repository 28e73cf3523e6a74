import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerFarm } from '@/data/farm/farm_registrations';
import { registerProfile } from '@/data/profile/profile_registrations';
import { EditProfileBloc } from './presentation/edit_profile/bloc/edit_profile_bloc';
import { ProfileBloc } from './presentation/profile/bloc/profile_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    ProfileBloc: ProfileBloc;
    EditProfileBloc: EditProfileBloc;
  }
}

/** The profile screens' state machines, a new one per screen; the editor also reads the farm register's blocks. */
export function registerProfileScreens(container: AppContainer): void {
  registerProfile(container);
  registerFarm(container);
  registerFactory(container, 'ProfileBloc', (c) => new ProfileBloc(c.ProfileRemoteDataSource));
  registerFactory(container, 'EditProfileBloc', (c) => new EditProfileBloc(c.ProfileRemoteDataSource, c.FarmRemoteDataSource));
}
