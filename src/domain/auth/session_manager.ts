import { Subject, type Observable } from 'rxjs';
import type { StorageService } from '@/core/storage/storage_service';

/** The two session events the HTTP client raises; the sign-in repository listens to both. */
export interface SessionManager {
  /** The backend no longer accepts the session. */
  readonly expired: Observable<void>;
  /** The backend refuses work until the password is changed. */
  readonly passwordChangeRequired: Observable<void>;
  onSessionExpired(): Promise<void>;
  onPasswordChangeRequired(): void;
}

export class SessionManagerImpl implements SessionManager {
  // Plain subjects: an event reaches only who listens at that moment; nothing is replayed.
  private readonly _expired = new Subject<void>();
  private readonly _passwordChangeRequired = new Subject<void>();
  readonly expired = this._expired.asObservable();
  readonly passwordChangeRequired = this._passwordChangeRequired.asObservable();

  constructor(private readonly _storage: Pick<StorageService, 'clearSession'>) {}

  async onSessionExpired(): Promise<void> {
    try {
      await this._storage.clearSession();
    } finally {
      // Announce the expiry even when the local clean-up failed, so nobody stays signed in on screen.
      this._expired.next();
    }
  }

  onPasswordChangeRequired(): void {
    this._passwordChangeRequired.next();
  }
}
