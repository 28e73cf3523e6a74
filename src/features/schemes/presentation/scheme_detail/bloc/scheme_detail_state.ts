import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import type { SchemeApplicationModel } from '@/data/schemes/model/scheme_application_model';
import type { SchemeModel } from '@/data/schemes/model/scheme_model';

export const SchemeDetailStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type SchemeDetailStatus = (typeof SchemeDetailStatus)[keyof typeof SchemeDetailStatus];

export interface SchemeDetailFields {
  readonly status: SchemeDetailStatus;
  readonly schemeDetails: SchemeModel | undefined;
  readonly errorMessage: string | undefined;
  /** The user may keep applications: a farmer with a complete profile. */
  readonly farmer: boolean;
  /** The farmer's own application to this scheme. */
  readonly application: SchemeApplicationModel | undefined;
}

const initialFields: SchemeDetailFields = {
  status: SchemeDetailStatus.initial,
  schemeDetails: undefined,
  errorMessage: undefined,
  farmer: false,
  application: undefined,
};

/** One scheme and the farmer's application to it; compared by value. */
export class SchemeDetailState extends StateWithFields(initialFields) {
  /** The farmer has not applied and the scheme is open. */
  get canApply(): boolean {
    return this.farmer && this.application === undefined && this.schemeDetails?.isOpen === true;
  }

  /** Keeps every field not given or given as none, except the message, which a copy that names none clears. */
  copyWith(changes: Partial<SchemeDetailFields> = {}): SchemeDetailState {
    return new SchemeDetailState({ ...fieldsOver<SchemeDetailFields>(this, changes), errorMessage: changes.errorMessage });
  }
}
