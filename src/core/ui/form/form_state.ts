import { noFieldErrors } from '@/core/error/failure';

export const FormStatus = {
  initial: 'initial',
  submitting: 'submitting',
  success: 'success',
  failure: 'failure',
} as const;

export type FormStatus = (typeof FormStatus)[keyof typeof FormStatus];

export interface FormStateFields<O> {
  readonly status: FormStatus;
  readonly errorMessage: string | undefined;
  /** The backend's refusals by its field names ("category_id", "title", …). */
  readonly fieldErrors: ReadonlyMap<string, string>;
  /** What the form loads when it opens: its choice lists, and for some edit forms the record itself. */
  readonly options: O;
  readonly loadingOptions: boolean;
}

/** The state of an editing form; compared by value on every field. */
export class FormState<O> implements FormStateFields<O> {
  readonly status: FormStatus;
  readonly errorMessage: string | undefined;
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly options: O;
  readonly loadingOptions: boolean;

  constructor(fields: Partial<FormStateFields<O>> & { readonly options: O }) {
    this.status = fields.status ?? FormStatus.initial;
    this.errorMessage = fields.errorMessage;
    this.fieldErrors = fields.fieldErrors ?? noFieldErrors;
    this.options = fields.options;
    this.loadingOptions = fields.loadingOptions ?? false;
  }

  /** Keeps every field not named, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<FormStateFields<O>> = {}): FormState<O> {
    return new FormState<O>({ ...this, ...changes, errorMessage: changes.errorMessage });
  }

  /** The backend's message for one of its field names. */
  fieldError(key: string): string | undefined {
    return this.fieldErrors.get(key);
  }
}
