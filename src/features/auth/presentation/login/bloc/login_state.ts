import { StateWithFields } from '@/core/bloc/state_fields';

export const LoginMethod = {
  email: 'email',
  phone: 'phone',
} as const;

export type LoginMethod = (typeof LoginMethod)[keyof typeof LoginMethod];

export const LoginStatus = {
  initial: 'initial',
  submitting: 'submitting',
  success: 'success',
  failure: 'failure',
} as const;

export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

/** The server's names for the fields this screen shows messages under. */
export const LoginField = {
  email: 'email',
  password: 'password',
  phone: 'phone',
  otp: 'otp',
} as const;

export interface LoginStateFields {
  readonly obscurePassword: boolean;
  readonly status: LoginStatus;
  readonly errorMessage: string | undefined;
  /** The answer's own flag of the last successful sign-in. */
  readonly passwordChangeRequired: boolean;
  /** Messages of the last refusal, by the server's field names. */
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly method: LoginMethod;
  /** The number the code was sent to; while set, the code form shows. */
  readonly otpPhone: string | undefined;
  readonly otpSecondsLeft: number;
}

export type LoginStateChanges = Partial<LoginStateFields>;

const initialFields: LoginStateFields = {
  obscurePassword: true,
  status: LoginStatus.initial,
  errorMessage: undefined,
  passwordChangeRequired: false,
  fieldErrors: new Map(),
  method: LoginMethod.email,
  otpPhone: undefined,
  otpSecondsLeft: 0,
};

/** The login screen's state; compared by value on every field. */
export class LoginState extends StateWithFields(initialFields) {
  /**
   * Keeps every field not named, except the message: a copy that names none clears it.
   * `otpPhone: undefined` given explicitly clears the number.
   */
  copyWith(changes: LoginStateChanges = {}): LoginState {
    return new LoginState({ ...this, ...changes, errorMessage: changes.errorMessage });
  }

  get emailError(): string | undefined {
    return this.fieldErrors.get(LoginField.email);
  }

  get passwordError(): string | undefined {
    return this.fieldErrors.get(LoginField.password);
  }

  get phoneError(): string | undefined {
    return this.fieldErrors.get(LoginField.phone);
  }

  get otpError(): string | undefined {
    return this.fieldErrors.get(LoginField.otp);
  }

  get otpExpired(): boolean {
    return this.otpPhone !== undefined && this.otpSecondsLeft === 0;
  }
}
