import { AccessPolicy } from './access_policy';
import { AuthStatus } from './entities/auth_status';
import type { User } from './entities/user';

/** The app-wide session state: compared by status and user; the rest is derived. */
export class AuthState {
  static readonly initial = new AuthState(AuthStatus.unknown);

  constructor(
    readonly status: AuthStatus,
    readonly user?: User,
  ) {}

  /** Only a signed-in user whose cached flag says so; never while unknown or signed out. */
  get mustChangePassword(): boolean {
    return this.status === AuthStatus.authenticated && this.user?.passwordChangeRequired === true;
  }

  get access(): AccessPolicy {
    return this.status === AuthStatus.authenticated ? AccessPolicy.fromUser(this.user) : AccessPolicy.signedOut;
  }
}
