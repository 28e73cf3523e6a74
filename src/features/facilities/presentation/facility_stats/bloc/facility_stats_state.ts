import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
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

const initialFields: FacilityStatsFields = {
  status: FacilityStatsStatus.initial,
  facilityStats: undefined,
  errorMessage: undefined,
};

/** The statistics screen; compared by value on every field. */
export class FacilityStatsState extends StateWithFields(initialFields) {
  /** Keeps the statistics unless new ones are given; the message is the one given, or none. */
  copyWith(changes: Partial<Omit<FacilityStatsFields, 'status'>> & { readonly status: FacilityStatsStatus }): FacilityStatsState {
    return new FacilityStatsState({ ...fieldsOver<FacilityStatsFields>(this, changes), errorMessage: changes.errorMessage });
  }
}
