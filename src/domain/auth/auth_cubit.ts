import type { Subscription } from 'rxjs';
import { Cubit } from '@/core/bloc/bloc';
import { AuthState } from './auth_state';
import { AuthStatus } from './entities/auth_status';
import type { User } from './entities/user';
import type { CheckAuthStatus } from './usecases/check_auth_status';
import type { GetCurrentUser } from './usecases/get_current_user';
import type { RefreshUser } from './usecases/refresh_user';
import type { WatchAuthStatus } from './usecases/watch_auth_status';

/**
 * The one holder of the session state. It moves only on the repository's status events and on
 * `initialize`; screens change the session through the use cases, never through this.
 */
export class AuthCubit extends Cubit<AuthState> {
  private readonly _statusSubscription: Subscription;
  // Counts status applications, so that a slow cached-user read cannot overwrite a later status.
  private _applications = 0;

  constructor(
    private readonly _checkAuthStatus: CheckAuthStatus,
    private readonly _getCurrentUser: GetCurrentUser,
    watchAuthStatus: WatchAuthStatus,
    private readonly _refreshUser: RefreshUser,
  ) {
    super(AuthState.initial);
    this._statusSubscription = watchAuthStatus.call().subscribe((status) => {
      void this._apply(status);
    });
  }

  /** Called once at start-up, after the stored session has been restored. */
  async initialize(): Promise<void> {
    try {
      const signedIn = await this._checkAuthStatus.call();
      await this._apply(signedIn ? AuthStatus.authenticated : AuthStatus.unauthenticated);
    } catch {
      this.emit(new AuthState(AuthStatus.unauthenticated));
      return;
    }
    // The cached user shows at once; the backend's copy follows when it arrives.
    if (this.state.status === AuthStatus.authenticated) void this.syncUser();
  }

  /** Re-reads the user from the backend and publishes it; a failure leaves the state as it was. */
  async syncUser(): Promise<void> {
    try {
      await this._refreshUser.call();
    } catch {
      // An expired session is handled by the expiry path, which the HTTP client starts itself.
      return;
    }
    if (!this.isClosed) await this.refreshUser();
  }

  /** Publishes the cached user again while signed in. */
  async refreshUser(): Promise<void> {
    if (this.state.status === AuthStatus.authenticated) await this._apply(AuthStatus.authenticated);
  }

  override close(): void {
    this._statusSubscription.unsubscribe();
    super.close();
  }

  private async _apply(status: AuthStatus): Promise<void> {
    const application = ++this._applications;
    if (status !== AuthStatus.authenticated) {
      this.emit(new AuthState(status));
      return;
    }
    let user: User | undefined;
    try {
      user = await this._getCurrentUser.call();
    } catch {
      // An unreadable cache still means signed in, only without grants.
      user = undefined;
    }
    // After close the base drops the emit; a later status has already been published.
    if (application === this._applications) this.emit(new AuthState(AuthStatus.authenticated, user));
  }
}
