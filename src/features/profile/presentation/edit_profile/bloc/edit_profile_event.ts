import type { EditProfileFields } from '@/data/profile/sources/remote/profile_remote_data_source';

/** Load the option lists of the form. */
export class EditProfileStarted {
  readonly type = 'EditProfileStarted';
}

export class EditProfileSubmitted {
  readonly type = 'EditProfileSubmitted';
  constructor(readonly fields: EditProfileFields) {}
}

/** The farmer changed a field whose refusal is showing; `field` is the backend's name for it. */
export class EditProfileFieldErrorCleared {
  readonly type = 'EditProfileFieldErrorCleared';
  constructor(readonly field: string) {}
}

export type EditProfileEvent = EditProfileStarted | EditProfileSubmitted | EditProfileFieldErrorCleared;
