import type { FacilitiesFilter } from './facilities_state';

/** Load page 1 for the filter, or for the one held when none is given. */
export class FacilitiesStarted {
  readonly type = 'FacilitiesStarted';
  constructor(readonly filter?: FacilitiesFilter) {}
}

/** Load the page after the last one held. */
export class FacilitiesMoreRequested {
  readonly type = 'FacilitiesMoreRequested';
}

export type FacilitiesEvent = FacilitiesStarted | FacilitiesMoreRequested;
