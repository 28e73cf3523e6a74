import type { FacilityStatsModel } from '@/data/facilities/model/facility_stats_model';

export const FacilityStatsStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type FacilityStatsStatus = (typeof FacilityStatsStatus)[keyof typeof FacilityStatsStatus];

export interface FacilityStatsFields {
  readonly status: FacilityStatsStatus;
  readonly facilityStats: FacilityStatsModel | undefined;
  readonly errorMessage: string | undefined;
}

/** The statistics screen; compared by value on every field. */
export class FacilityStatsState implements FacilityStatsFields {
  readonly status: FacilityStatsStatus;
  readonly facilityStats: FacilityStatsModel | undefined;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<FacilityStatsFields> = {}) {
    this.status = fields.status ?? FacilityStatsStatus.initial;
    this.facilityStats = fields.facilityStats;
    this.errorMessage = fields.errorMessage;
  }

  /** Keeps the statistics unless new ones are given; the message is the one given, or none. */
  copyWith(changes: Partial<Omit<FacilityStatsFields, 'status'>> & { readonly status: FacilityStatsStatus }): FacilityStatsState {
    return new FacilityStatsState({
      status: changes.status,
      facilityStats: changes.facilityStats ?? this.facilityStats,
      errorMessage: changes.errorMessage,
    });
  }
}
