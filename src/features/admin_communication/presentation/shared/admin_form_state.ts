import { noFieldErrors } from '@/core/error/failure';

export const AdminFormStatus = {
  initial: 'initial',
  submitting: 'submitting',
  success: 'success',
  failure: 'failure',
} as const;

export type AdminFormStatus = (typeof AdminFormStatus)[keyof typeof AdminFormStatus];

export interface AdminFormStateFields<O> {
  readonly status: AdminFormStatus;
  readonly errorMessage: string | undefined;
  /** The backend's refusals by its field names ("category_id", "title", …). */
  readonly fieldErrors: ReadonlyMap<string, string>;
  /** The choice lists the form loads when it opens. */
  readonly options: O;
  readonly loadingOptions: boolean;
}

/** The state of an officer's alert or notice form; compared by value on every field. */
export class AdminFormState<O> implements AdminFormStateFields<O> {
  readonly status: AdminFormStatus;
  readonly errorMessage: string | undefined;
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly options: O;
  readonly loadingOptions: boolean;

  constructor(fields: Partial<AdminFormStateFields<O>> & { readonly options: O }) {
    this.status = fields.status ?? AdminFormStatus.initial;
    this.errorMessage = fields.errorMessage;
    this.fieldErrors = fields.fieldErrors ?? noFieldErrors;
    this.options = fields.options;
    this.loadingOptions = fields.loadingOptions ?? false;
  }

  /** Keeps every field not named, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<AdminFormStateFields<O>> = {}): AdminFormState<O> {
    return new AdminFormState<O>({ ...this, ...changes, errorMessage: changes.errorMessage });
  }

  /** The backend's message for one of its field names. */
  fieldError(key: string): string | undefined {
    return this.fieldErrors.get(key);
  }
}
