/*
 * Supplies session fixtures: a user, signed-in and signed-out states, and a real `AuthCubit`
 * running on a repository that stays quiet. The cubit gets its real use cases, all sharing one
 * repository instance, and its state is then set through `emit`. Because the repository's status
 * stream never speaks, the session changes only when a test emits.
 */
import { NEVER } from 'rxjs';
import { AuthCubit } from '../../domain/auth/auth_cubit';
import type { AuthRepository } from '../../domain/auth/auth_repository';
import { AuthState } from '../../domain/auth/auth_state';
import type { AuthSession } from '../../domain/auth/entities/auth_session';
import { AuthStatus } from '../../domain/auth/entities/auth_status';
import type { User } from '../../domain/auth/entities/user';
import { CheckAuthStatus } from '../../domain/auth/usecases/check_auth_status';
import { GetCurrentUser } from '../../domain/auth/usecases/get_current_user';
import { RefreshUser } from '../../domain/auth/usecases/refresh_user';
import { WatchAuthStatus } from '../../domain/auth/usecases/watch_auth_status';

/** A user as the access rules see them; the rest is filler. */
export function testUser(fields: Partial<User> = {}): User {
  // The overrides are spread last, so they replace whole fields: passing `permissions` drops the
  // default `shipments.request` instead of adding to it.
  return {
    id: '101',
    name: 'Amara Velde',
    email: 'farmer@farlo.test',
    role: { value: 'farmer', label: 'Farmer' },
    emailVerified: true,
    passwordChangeRequired: false,
    permissions: new Set(['shipments.request']),
    profileActive: true,
    ...fields,
  };
}

export const signedIn = (user: User = testUser()): AuthState => new AuthState(AuthStatus.authenticated, user);
export const signedOut = (): AuthState => new AuthState(AuthStatus.unauthenticated);

/**
 * A function rather than a shared promise, so the rejection comes into being only when a method is
 * called and no unhandled rejection appears beforehand.
 */
const refused = (): Promise<never> => Promise.reject(new Error('not used by the router tests'));

/** A repository that never reports anything: the tests move the session by emitting states. */
class SilentAuthRepository implements AuthRepository {
  /**
   * `NEVER` neither emits nor completes, so a subscriber sees no status and no end of the stream.
   */
  readonly status = NEVER;
  /**
   * The two lookups resolve as they would with nothing stored, while the methods from `login` down
   * reject.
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
  const cubit = new AuthCubit(
    new CheckAuthStatus(repository),
    new GetCurrentUser(repository),
    new WatchAuthStatus(repository),
    new RefreshUser(repository),
  );
  cubit.emit(state);
  return cubit;
}
