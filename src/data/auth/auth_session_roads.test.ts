/*
 * Runs the session cubit against the real repository and a fake HTTP backend, from start-up
 * through sign-in, restore, a forced password change and sign-out. Each test builds a stack, puts
 * a cubit on its repository and then acts through the repository, a use case or the cubit itself.
 * Results are read from the cubit's state or stream, from the backend's recorded calls and from
 * the stack's store and database. Handing one stack's store and database to a second stack plays
 * an app restart.
 */
import { filter, firstValueFrom } from 'rxjs';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { AuthCubit } from '@/domain/auth/auth_cubit';
import type { AuthState } from '@/domain/auth/auth_state';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { CheckAuthStatus } from '@/domain/auth/usecases/check_auth_status';
import { GetCurrentUser } from '@/domain/auth/usecases/get_current_user';
import { Login } from '@/domain/auth/usecases/login';
import { Logout } from '@/domain/auth/usecases/logout';
import { RefreshUser } from '@/domain/auth/usecases/refresh_user';
import { WatchAuthStatus } from '@/domain/auth/usecases/watch_auth_status';
import { authStack, type AuthStack } from './testing/auth_stack_testing';

// The session state over the real sign-in stack and the fake backend, road by road.

const fake = setUpFakeBackend();
const farmer = ACCOUNTS.farmer;

/**
 * Builds the cubit from the same four use cases, all on one repository, as the container
 * registration does.
 */
function cubitOn(stack: AuthStack): AuthCubit {
  const { repository } = stack;
  return new AuthCubit(new CheckAuthStatus(repository), new GetCurrentUser(repository), new WatchAuthStatus(repository), new RefreshUser(repository));
}

/**
 * Resolves with the first emitted state that passes the test. The subscription starts at the call
 * and not at the await, so a test can take the promise, act, and await it later without losing a
 * state emitted in between. If the stream stays open without a match, the promise stays pending
 * until the test times out.
 */
function next(cubit: AuthCubit, test: (state: AuthState) => boolean): Promise<AuthState> {
  return firstValueFrom(cubit.stream.pipe(filter(test)));
}

async function calledPaths(): Promise<string[]> {
  return (await fake.control.calls()).map((call) => `${call.method} ${call.path}`);
}

describe('the session state', () => {
  it('starts signed out without a stored token and asks the backend nothing', async () => {
    const cubit = cubitOn(await authStack(fake.url));

    await cubit.initialize();

    expect(cubit.state.status).toBe(AuthStatus.unauthenticated);
    expect(cubit.state.user).toBeUndefined();
    expect(await calledPaths()).toEqual([]);
  });

  it('signs in with a trimmed e-mail, and out again', async () => {
    const stack = await authStack(fake.url);
    const cubit = cubitOn(stack);
    await cubit.initialize();

    const signedIn = next(cubit, (state) => state.status === AuthStatus.authenticated);
    await new Login(stack.repository).call(`  ${farmer.user.email} `, farmer.password);
    expect((await signedIn).user?.email).toBe(farmer.user.email);
    expect(cubit.state.access.role).toBe('farmer');

    // The state is read right after this call without waiting on the stream, so the sign-out must
    // have reached the cubit by the time the call resolves.
    await new Logout(stack.repository, { removeDevice: async () => undefined }).call();
    expect(cubit.state.status).toBe(AuthStatus.unauthenticated);
    expect(cubit.state.access.signedIn).toBe(false);
  });

  it('restores a stored session with the cached user, then reads the user from the backend', async () => {
    const first = await authStack(fake.url);
    await first.repository.login(farmer.user.email, farmer.password);
    // Given a body and no status, this prepares the next answer for the user request: the same
    // user under another name, which tells the backend's copy from the cached one.
    await fake.control.failNext({ path: '/api/v1/me', body: { success: true, data: { ...farmer.user, name: 'A. Velde' } } });
    // Drops the sign-in request from the record, so the final check sees only what the restored
    // session sends.
    await fake.control.clearCalls();

    const cubit = cubitOn(await authStack(fake.url, { store: first.store, database: first.database }));
    const synced = next(cubit, (state) => state.user?.name === 'A. Velde');
    await cubit.initialize();

    expect(cubit.state.status).toBe(AuthStatus.authenticated);
    // Still the cached name: initialize must resolve before the backend's answer is applied, and
    // the new name arrives only with the awaited state below.
    expect(cubit.state.user?.name).toBe(farmer.user.name);
    await synced;
    expect(await calledPaths()).toEqual(['GET /api/v1/me']);
  });

  it('starts no database on a signed-out start, and starts it while restoring a stored session', async () => {
    const signedOut = await authStack(fake.url);
    const cubit = cubitOn(signedOut);
    await cubit.initialize();
    // Gives work that was started but not awaited a turn of the event loop, so a late database
    // start would be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.status).toBe(AuthStatus.unauthenticated);
    expect(signedOut.database.enginesStarted).toBe(0);

    await signedOut.repository.login(farmer.user.email, farmer.password);
    const database = signedOut.database.restarted();
    const restarted = await authStack(fake.url, { store: signedOut.store, database });
    // Already one before any cubit exists: building the stack on a store with a session starts the
    // engine. The same count after initialize shows that restoring does not start a second one.
    expect(database.enginesStarted).toBe(1);

    const restored = cubitOn(restarted);
    await restored.initialize();
    expect(restored.state.user?.email).toBe(farmer.user.email);
    expect(database.enginesStarted).toBe(1);
  });

  it('sends a user whose password must change to the change, from sign-in on', async () => {
    const stack = await authStack(fake.url);
    const cubit = cubitOn(stack);
    // The cubit is not initialized here; the signed-in state has to reach it through the
    // repository. As the first authenticated state is taken, the flag must be on that one and not
    // follow in a later state.
    const signedIn = next(cubit, (state) => state.status === AuthStatus.authenticated);

    const { email } = ACCOUNTS.mustChangePassword.user;
    await stack.repository.login(email, ACCOUNTS.mustChangePassword.password);

    expect((await signedIn).mustChangePassword).toBe(true);
  });

  it('re-publishes the signed-in state with the flag when the backend demands a password change', async () => {
    const stack = await authStack(fake.url);
    const cubit = cubitOn(stack);
    await stack.repository.login(farmer.user.email, farmer.password);
    await next(cubit, (state) => state.status === AuthStatus.authenticated);
    // Pins the flag as unset first, so the marked state awaited below can only come from the
    // refusal.
    expect(cubit.state.mustChangePassword).toBe(false);

    await fake.control.failNext({
      path: '/api/v1/me',
      status: 403,
      refusal: { message: 'Change your password first.', meta: { code: 'password_change_required' } },
    });
    const marked = next(cubit, (state) => state.mustChangePassword);
    await cubit.syncUser();

    expect((await marked).status).toBe(AuthStatus.authenticated);
  });

  it('signs out when the backend no longer accepts the session', async () => {
    const stack = await authStack(fake.url);
    const cubit = cubitOn(stack);
    await stack.repository.login(farmer.user.email, farmer.password);
    await next(cubit, (state) => state.status === AuthStatus.authenticated);
    // Ends the session at the backend directly, past the repository, so the client still holds a
    // token that is no longer accepted when it syncs.
    await fake.api('/api/v1/logout', { method: 'POST', token: stack.secureStorage.accessToken });

    const expired = next(cubit, (state) => state.status === AuthStatus.unauthenticated);
    await cubit.syncUser();

    expect((await expired).user).toBeUndefined();
    // Nothing at all may stay in the store, not just no token.
    expect(stack.store.values.size).toBe(0);
  });
});
