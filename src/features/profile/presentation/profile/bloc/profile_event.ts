/** Load or reload the farmer profile. */
export class ProfileStarted {
  readonly type = 'ProfileStarted';
}

export type ProfileEvent = ProfileStarted;
