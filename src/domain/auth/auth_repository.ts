import type { Observable } from 'rxjs';
import type { AuthSession } from './entities/auth_session';
import type { AuthStatus } from './entities/auth_status';
import type { User } from './entities/user';

/** Sign-in and the stored session, as the screens need them. */
export interface AuthRepository {
  /** Every change of the stored session; no initial value, nothing replayed. */
  readonly status: Observable<AuthStatus>;
  /** A stored access token exists and has not expired. */
  hasSession(): Promise<boolean>;
  /** The user saved at the last sign-in or refresh. */
  getCachedUser(): Promise<User | undefined>;
  login(email: string, password: string): Promise<AuthSession>;
  /** Asks the backend to send a one-time code; gives the code's lifetime in seconds. */
  requestOtp(phone: string): Promise<number>;
  verifyOtp(phone: string, otp: string): Promise<AuthSession>;
  /** Reads the user from the backend and caches it. */
  refreshUser(): Promise<User>;
  /** Brings the cached user up to date after a password change. */
  passwordChanged(): Promise<void>;
  /** Ends the session at the backend (this device or all of them) and on the device. */
  logout(allDevices?: boolean): Promise<void>;
}
