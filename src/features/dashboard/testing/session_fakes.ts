/*
 * Builds signed-in sessions for tests: a user fixture and a real AuthCubit placed in the
 * authenticated state. The cubit's four use cases share one repository whose status stream stays
 * silent and whose methods reject, so the state emitted here is the one a test starts from.
 */
import { NEVER } from 'rxjs';
import { AuthCubit } from '../../../domain/auth/auth_cubit';
import type { AuthRepository } from '../../../domain/auth/auth_repository';
import { AuthState } from '../../../domain/auth/auth_state';
import { AuthStatus } from '../../../domain/auth/entities/auth_status';
import type { User } from '../../../domain/auth/entities/user';
import { CheckAuthStatus } from '../../../domain/auth/usecases/check_auth_status';
import { GetCurrentUser } from '../../../domain/auth/usecases/get_current_user';
import { RefreshUser } from '../../../domain/auth/usecases/refresh_user';
import { WatchAuthStatus } from '../../../domain/auth/usecases/watch_auth_status';

/**
 * Typed as a promise of never, so that one function fits every method of the repository whatever
 * it returns.
 */
const unused = (): Promise<never> => Promise.reject(new Error('not used by the home screen'));

/** A repository that reports nothing: the session stays as the test sets it. */
const silentRepository: AuthRepository = {
  status: NEVER,
  hasSession: unused,
  getCachedUser: unused,
  login: unused,
  requestOtp: unused,
  verifyOtp: unused,
  refreshUser: unused,
  passwordChanged: unused,
  logout: unused,
};

/** A farmer with a complete profile holding `permissions`. */
export function farmer(permissions: readonly string[]): User {
  // Duplicates in `permissions` collapse in the Set, and an empty array gives a farmer who holds
  // none.
  return {
    id: '101',
    name: 'Amara Velde',
    email: 'farmer@farlo.test',
    role: { value: 'farmer', label: 'Farmer' },
    emailVerified: true,
    passwordChangeRequired: false,
    permissions: new Set(permissions),
    profileActive: true,
  };
}

/** A real session holder, signed in as `user`. */
export function signedInCubit(user: User): AuthCubit {
  const cubit = new AuthCubit(
    new CheckAuthStatus(silentRepository),
    new GetCurrentUser(silentRepository),
    new WatchAuthStatus(silentRepository),
    new RefreshUser(silentRepository),
  );
  // Set straight on the cubit, since the silent status stream emits nothing that could bring it
  // here.
  cubit.emit(new AuthState(AuthStatus.authenticated, user));
  return cubit;
}
