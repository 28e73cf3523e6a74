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

/** One scheme and the farmer's application to it; compared by value. */
export class SchemeDetailState implements SchemeDetailFields {
  readonly status: SchemeDetailStatus;
  readonly schemeDetails: SchemeModel | undefined;
  readonly errorMessage: string | undefined;
  readonly farmer: boolean;
  readonly application: SchemeApplicationModel | undefined;

  constructor(fields: Partial<SchemeDetailFields> = {}) {
    this.status = fields.status ?? SchemeDetailStatus.initial;
    this.schemeDetails = fields.schemeDetails;
    this.errorMessage = fields.errorMessage;
    this.farmer = fields.farmer ?? false;
    this.application = fields.application;
  }

  /** The farmer has not applied and the scheme is open. */
  get canApply(): boolean {
    return this.farmer && this.application === undefined && this.schemeDetails?.isOpen === true;
  }

  /** Keeps every field not given or given as none, except the message, which a copy that names none clears. */
  copyWith(changes: Partial<SchemeDetailFields> = {}): SchemeDetailState {
    return new SchemeDetailState({
      status: changes.status ?? this.status,
      schemeDetails: changes.schemeDetails ?? this.schemeDetails,
      errorMessage: changes.errorMessage,
      farmer: changes.farmer ?? this.farmer,
      application: changes.application ?? this.application,
    });
  }
}
