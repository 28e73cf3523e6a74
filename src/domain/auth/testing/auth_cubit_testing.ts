/*
 * Builds a real `AuthCubit` for tests of other code, on top of a repository that reports no status
 * and refuses most calls. A test picks a starting state, usually through `signedIn` or
 * `signedOut`, and moves the session on by calling `emit` on the returned cubit.
 */
import { NEVER } from 'rxjs';
import { AuthCubit } from '../auth_cubit';
import type { AuthRepository } from '../auth_repository';
import { AuthState } from '../auth_state';
import type { AuthSession } from '../entities/auth_session';
import { AuthStatus } from '../entities/auth_status';
import type { User } from '../entities/user';
import { CheckAuthStatus } from '../usecases/check_auth_status';
import { GetCurrentUser } from '../usecases/get_current_user';
import { RefreshUser } from '../usecases/refresh_user';
import { WatchAuthStatus } from '../usecases/watch_auth_status';
import { testUser } from './user_testing';

export const signedIn = (user: User = testUser()): AuthState => new AuthState(AuthStatus.authenticated, user);
export const signedOut = (): AuthState => new AuthState(AuthStatus.unauthenticated);

/**
 * A function rather than one shared promise, so a rejection comes into being only when a method is
 * actually called.
 */
const refused = (): Promise<never> => Promise.reject(new Error('not used by these tests'));

/** A repository that never reports anything: tests move the session by emitting states. */
class SilentAuthRepository implements AuthRepository {
  /**
   * Neither emits nor completes, so the cubit's status subscription cannot change the state a test
   * has set.
   */
  readonly status = NEVER;
  /**
   * Calling `initialize` on the test cubit would therefore replace the given state with signed
   * out.
   */
  hasSession = (): Promise<boolean> => Promise.resolve(false);
  getCachedUser = (): Promise<User | undefined> => Promise.resolve(undefined);
  login = (): Promise<AuthSession> => refused();
  requestOtp = (): Promise<number> => refused();
  verifyOtp = (): Promise<AuthSession> => refused();
  refreshUser = (): Promise<User> => refused();
  passwordChanged = (): Promise<void> => refused();
  logout = (): Promise<void> => refused();
}

/** A real session holder in the given state; `emit` moves it as sign-in and sign-out would. */
export function testAuthCubit(state: AuthState): AuthCubit {
  const repository = new SilentAuthRepository();
  const cubit = new AuthCubit(new CheckAuthStatus(repository), new GetCurrentUser(repository), new WatchAuthStatus(repository), new RefreshUser(repository));
  // Emitted before the caller can subscribe, so the starting state is read from `cubit.state`; the
  // stream carries only later ones.
  cubit.emit(state);
  return cubit;
}
