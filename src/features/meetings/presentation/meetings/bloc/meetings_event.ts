/**
 * Load page 1 of a district's meetings: `district` chooses one, none keeps the one chosen. The
 * first start also reads the district list, and with `useOwnDistrict` chooses the farmer's own.
 */
export class MeetingsStarted {
  readonly type = 'MeetingsStarted';
  readonly district: string | undefined;
  readonly useOwnDistrict: boolean;

  constructor(fields: { readonly district?: string; readonly useOwnDistrict?: boolean } = {}) {
    this.district = fields.district;
    this.useOwnDistrict = fields.useOwnDistrict ?? false;
  }
}

/** Load the page after the last one held. */
export class MeetingsMoreRequested {
  readonly type = 'MeetingsMoreRequested';
}

export type MeetingsEvent = MeetingsStarted | MeetingsMoreRequested;
