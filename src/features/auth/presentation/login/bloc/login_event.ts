import type { LoginMethod } from './login_state';

// Classes rather than plain objects so that every event has a text form, and the ones that carry a
// password or a code can mask it.

export class LoginPasswordVisibilityToggled {
  readonly type = 'LoginPasswordVisibilityToggled';

  toString(): string {
    return 'LoginPasswordVisibilityToggled()';
  }
}

/** The user edits a field whose server message is showing. */
export class LoginFieldErrorCleared {
  readonly type = 'LoginFieldErrorCleared';

  constructor(readonly field: string) {}

  toString(): string {
    return `LoginFieldErrorCleared(field: ${this.field})`;
  }
}

export class LoginSubmitted {
  readonly type = 'LoginSubmitted';

  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toString(): string {
    return `LoginSubmitted(email: ${this.email}, password: ***)`;
  }
}

export class LoginMethodChanged {
  readonly type = 'LoginMethodChanged';

  constructor(readonly method: LoginMethod) {}

  toString(): string {
    return `LoginMethodChanged(method: ${this.method})`;
  }
}

export class LoginOtpRequested {
  readonly type = 'LoginOtpRequested';

  constructor(readonly phone: string) {}

  toString(): string {
    return `LoginOtpRequested(phone: ${this.phone})`;
  }
}

export class LoginOtpSubmitted {
  readonly type = 'LoginOtpSubmitted';

  constructor(readonly otp: string) {}

  toString(): string {
    return 'LoginOtpSubmitted(otp: ***)';
  }
}

/** "Change number": back to the number form. */
export class LoginOtpNumberChanged {
  readonly type = 'LoginOtpNumberChanged';

  toString(): string {
    return 'LoginOtpNumberChanged()';
  }
}

/** Starts the code's countdown; 0 seconds only ends the running one. */
export class LoginOtpTimerStarted {
  readonly type = 'LoginOtpTimerStarted';

  constructor(readonly seconds: number) {}

  toString(): string {
    return `LoginOtpTimerStarted(seconds: ${this.seconds})`;
  }
}

export type LoginEvent =
  | LoginPasswordVisibilityToggled
  | LoginFieldErrorCleared
  | LoginSubmitted
  | LoginMethodChanged
  | LoginOtpRequested
  | LoginOtpSubmitted
  | LoginOtpNumberChanged
  | LoginOtpTimerStarted;
