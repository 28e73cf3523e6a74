/** Load the statistics. */
export class FacilityStatsStarted {
  readonly type = 'FacilityStatsStarted';
}

export type FacilityStatsEvent = FacilityStatsStarted;
