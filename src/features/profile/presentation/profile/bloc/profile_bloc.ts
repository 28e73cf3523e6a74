import { Bloc, restartable } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import type { ProfileRemoteDataSource } from '@/data/profile/sources/remote/profile_remote_data_source';
import type { ProfileEvent } from './profile_event';
import { ProfileState, ProfileStatus } from './profile_state';

export type ProfileSource = Pick<ProfileRemoteDataSource, 'getFarmerProfile'>;

/**
 * The farmer profile of the profile screen. A new load cancels the one under way. A failed or
 * empty reload keeps the profile already shown; an answer without a profile on a screen that never
 * held one is a failure without a message, so that the screen shows its failure panel instead of
 * loading rows that no answer would fill.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(source: ProfileSource) {
    super(new ProfileState());
    this.on(
      'ProfileStarted',
      async (_, emit, signal) => {
        emit(this.state.copyWith({ status: ProfileStatus.loading }));
        try {
          const profile = await source.getFarmerProfile(signal);
          const held = profile ?? this.state.profile;
          emit(this.state.copyWith({ status: held === undefined ? ProfileStatus.failure : ProfileStatus.success, profile }));
        } catch (error) {
          emit(this.state.copyWith({ status: ProfileStatus.failure, errorMessage: failureOf(error).message }));
        }
      },
      restartable,
    );
  }
}
