import type { FarmListStatus } from '@/data/farm/sources/remote/farm_remote_data_source';

/** Load page 1 of the active farms. */
export class FarmsStarted {
  readonly type = 'FarmsStarted';
  readonly statusFilter: FarmListStatus = 'active';
}

/** A segment of the switch was chosen. */
export class FarmsStatusFilterChanged {
  readonly type = 'FarmsStatusFilterChanged';
  constructor(readonly statusFilter: FarmListStatus) {}
}

/** Reload page 1 of the held filter without the loading state. */
export class FarmsRefreshed {
  readonly type = 'FarmsRefreshed';
}

/** Load the page after the last one held. */
export class FarmsMoreRequested {
  readonly type = 'FarmsMoreRequested';
}

export type FarmsEvent = FarmsStarted | FarmsStatusFilterChanged | FarmsRefreshed | FarmsMoreRequested;
