import { StateWithFields } from '@/core/bloc/state_fields';

export const ChangePasswordStatus = {
  initial: 'initial',
  submitting: 'submitting',
  success: 'success',
  failure: 'failure',
} as const;

export type ChangePasswordStatus = (typeof ChangePasswordStatus)[keyof typeof ChangePasswordStatus];

/** The backend's names for the three fields. */
export const ChangePasswordField = {
  currentPassword: 'current_password',
  password: 'password',
  passwordConfirmation: 'password_confirmation',
} as const;

export interface ChangePasswordStateFields {
  readonly status: ChangePasswordStatus;
  readonly errorMessage: string | undefined;
  /** Messages of the last refusal, by the backend's field names. */
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly obscureCurrentPassword: boolean;
  readonly obscurePassword: boolean;
  readonly obscurePasswordConfirmation: boolean;
}

export type ChangePasswordStateChanges = Partial<ChangePasswordStateFields>;

const initialFields: ChangePasswordStateFields = {
  status: ChangePasswordStatus.initial,
  errorMessage: undefined,
  fieldErrors: new Map(),
  obscureCurrentPassword: true,
  obscurePassword: true,
  obscurePasswordConfirmation: true,
};

/** The change-password screen's state; compared by value on every field. */
export class ChangePasswordState extends StateWithFields(initialFields) {
  /** Keeps every field not named, except the message: a copy that names none clears it. */
  copyWith(changes: ChangePasswordStateChanges = {}): ChangePasswordState {
    return new ChangePasswordState({ ...this, ...changes, errorMessage: changes.errorMessage });
  }

  get currentPasswordError(): string | undefined {
    return this.fieldErrors.get(ChangePasswordField.currentPassword);
  }

  get passwordError(): string | undefined {
    return this.fieldErrors.get(ChangePasswordField.password);
  }

  get passwordConfirmationError(): string | undefined {
    return this.fieldErrors.get(ChangePasswordField.passwordConfirmation);
  }
}
