import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import type { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';

export const ProfileStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type ProfileStatus = (typeof ProfileStatus)[keyof typeof ProfileStatus];

export interface ProfileFields {
  readonly status: ProfileStatus;
  readonly profile: FarmerProfileModel | undefined;
  readonly errorMessage: string | undefined;
}

const initialFields: ProfileFields = {
  status: ProfileStatus.initial,
  profile: undefined,
  errorMessage: undefined,
};

/** The profile screen's farmer profile; compared by value on every field. */
export class ProfileState extends StateWithFields(initialFields) {
  /** A profile not given, or none, keeps the one held; a message not given is cleared. */
  copyWith(changes: { readonly status: ProfileStatus; readonly profile?: FarmerProfileModel; readonly errorMessage?: string }): ProfileState {
    return new ProfileState({ ...fieldsOver<ProfileFields>(this, changes), errorMessage: changes.errorMessage });
  }
}
