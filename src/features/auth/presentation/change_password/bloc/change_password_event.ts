// Classes rather than plain objects so that every event has a text form that never shows a password.

export class ChangePasswordCurrentPasswordVisibilityToggled {
  readonly type = 'ChangePasswordCurrentPasswordVisibilityToggled';

  toString(): string {
    return 'ChangePasswordCurrentPasswordVisibilityToggled()';
  }
}

export class ChangePasswordPasswordVisibilityToggled {
  readonly type = 'ChangePasswordPasswordVisibilityToggled';

  toString(): string {
    return 'ChangePasswordPasswordVisibilityToggled()';
  }
}

export class ChangePasswordPasswordConfirmationVisibilityToggled {
  readonly type = 'ChangePasswordPasswordConfirmationVisibilityToggled';

  toString(): string {
    return 'ChangePasswordPasswordConfirmationVisibilityToggled()';
  }
}

/** The user edits a field whose server message is showing. */
export class ChangePasswordFieldErrorCleared {
  readonly type = 'ChangePasswordFieldErrorCleared';

  constructor(readonly field: string) {}

  toString(): string {
    return `ChangePasswordFieldErrorCleared(field: ${this.field})`;
  }
}

export class ChangePasswordSubmitted {
  readonly type = 'ChangePasswordSubmitted';

  constructor(
    readonly currentPassword: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {}

  toString(): string {
    return 'ChangePasswordSubmitted(currentPassword: ***, password: ***, passwordConfirmation: ***)';
  }
}

/** "Sign out" while the change is forced: this device only. */
export class ChangePasswordSignOutRequested {
  readonly type = 'ChangePasswordSignOutRequested';

  toString(): string {
    return 'ChangePasswordSignOutRequested()';
  }
}

export type ChangePasswordEvent =
  | ChangePasswordCurrentPasswordVisibilityToggled
  | ChangePasswordPasswordVisibilityToggled
  | ChangePasswordPasswordConfirmationVisibilityToggled
  | ChangePasswordFieldErrorCleared
  | ChangePasswordSubmitted
  | ChangePasswordSignOutRequested;
