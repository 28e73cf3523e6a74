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

/** The profile screen's farmer profile; compared by value on every field. */
export class ProfileState implements ProfileFields {
  readonly status: ProfileStatus;
  readonly profile: FarmerProfileModel | undefined;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<ProfileFields> = {}) {
    this.status = fields.status ?? ProfileStatus.initial;
    this.profile = fields.profile;
    this.errorMessage = fields.errorMessage;
  }

  /** A profile not given, or none, keeps the one held; a message not given is cleared. */
  copyWith(changes: { readonly status: ProfileStatus; readonly profile?: FarmerProfileModel; readonly errorMessage?: string }): ProfileState {
    return new ProfileState({ status: changes.status, profile: changes.profile ?? this.profile, errorMessage: changes.errorMessage });
  }
}
