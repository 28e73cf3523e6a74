import { StateWithFields } from '@/core/bloc/state_fields';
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

const initialFields: FormStateFields<unknown> = {
  status: FormStatus.initial,
  errorMessage: undefined,
  fieldErrors: noFieldErrors,
  options: undefined,
  loadingOptions: false,
};

// The defaults hold for every form's options, which each form must give, so the base is typed for each form's own.
const FormFields = StateWithFields(initialFields) as new <O>(fields: Partial<FormStateFields<O>> & { readonly options: O }) => Readonly<FormStateFields<O>>;

/** The state of an editing form; compared by value on every field. */
export class FormState<O> extends FormFields<O> {
  /** Keeps every field not named, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<FormStateFields<O>> = {}): FormState<O> {
    return new FormState<O>({ ...this, ...changes, errorMessage: changes.errorMessage });
  }

  /** The backend's message for one of its field names. */
  fieldError(key: string): string | undefined {
    return this.fieldErrors.get(key);
  }
}
