/*
 * Tests the session state holder against a fake repository whose session answer, cached user and
 * backend answer each test sets by hand. Status events pushed through a subject and calls to
 * `initialize` or `refreshUser` drive the cubit, while `cubitOver` records the states its stream
 * delivers. Since a signed-in status is published only after an asynchronous cache read, tests
 * wait on the stream or call `settle` before asserting. The last group checks what `AuthState`
 * derives from a status and a user, without a cubit.
 */
import { firstValueFrom, Subject, take, toArray } from 'rxjs';
import { AccessPolicy } from './access_policy';
import { AuthCubit } from './auth_cubit';
import type { AuthRepository } from './auth_repository';
import { AuthState } from './auth_state';
import type { AuthSession } from './entities/auth_session';
import { AuthStatus } from './entities/auth_status';
import type { User } from './entities/user';
import { CheckAuthStatus } from './usecases/check_auth_status';
import { GetCurrentUser } from './usecases/get_current_user';
import { RefreshUser } from './usecases/refresh_user';
import { WatchAuthStatus } from './usecases/watch_auth_status';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { testUser } from './testing/user_testing';

/**
 * Replaces the default permission set of `testUser`, so `geo_map.view` is the one grant unless
 * `fields` overrides it. Each call builds a new object and a new set, so expectations must compare
 * with `toEqual`, not by identity.
 */
const user = (fields: Partial<User> = {}): User => testUser({ permissions: new Set(['geo_map.view']), ...fields });

/** A repository whose session, cache and backend read the test sets; sign-in is not used here. */
class FakeAuthRepository implements AuthRepository {
  /**
   * A plain subject replays nothing, so a status reaches the cubit only if it is pushed after
   * construction.
   */
  readonly statusEvents = new Subject<AuthStatus>();
  readonly status = this.statusEvents.asObservable();
  /**
   * An `Error` here makes `hasSession` reject, which is how a failing session check is simulated.
   */
  session: boolean | Error = false;
  cachedUser: User | undefined;
  /** When set, the next cached-user read waits for it. */
  pendingRead: Deferred<User | undefined> | undefined;
  cacheReadable = true;
  /**
   * Fails by default, so the background read after `initialize` changes nothing unless a test
   * supplies a user.
   */
  backendUser: User | Error = new Error('offline');
  cacheReads = 0;
  backendReads = 0;

  async hasSession(): Promise<boolean> {
    if (this.session instanceof Error) throw this.session;
    return this.session;
  }

  async getCachedUser(): Promise<User | undefined> {
    this.cacheReads += 1;
    // Taken and cleared before waiting, so one deferred holds up exactly one read; later reads
    // answer from `cachedUser` at once.
    const pending = this.pendingRead;
    this.pendingRead = undefined;
    if (pending !== undefined) return pending.promise;
    if (!this.cacheReadable) throw new Error('cached user does not parse');
    return this.cachedUser;
  }

  async refreshUser(): Promise<User> {
    this.backendReads += 1;
    if (this.backendUser instanceof Error) throw this.backendUser;
    // The cubit ignores the returned user and reads the cache again, so the new copy has to be
    // stored here to be published.
    this.cachedUser = this.backendUser;
    return this.backendUser;
  }

  /**
   * This and the four methods below throw at the call itself rather than returning a rejected
   * promise, since they are not `async`.
   */
  login(): Promise<AuthSession> {
    throw new Error('not used');
  }

  verifyOtp(): Promise<AuthSession> {
    throw new Error('not used');
  }

  requestOtp(): Promise<number> {
    throw new Error('not used');
  }

  passwordChanged(): Promise<void> {
    throw new Error('not used');
  }

  logout(): Promise<void> {
    throw new Error('not used');
  }
}

/**
 * Subscribes right after construction, so `states` holds what was emitted from then on. The
 * initial unknown state is not among them and has to be read from `cubit.state`.
 */
function cubitOver(repository: FakeAuthRepository) {
  const cubit = new AuthCubit(new CheckAuthStatus(repository), new GetCurrentUser(repository), new WatchAuthStatus(repository), new RefreshUser(repository));
  const states: AuthState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('AuthCubit', () => {
  let repository: FakeAuthRepository;

  beforeEach(() => {
    repository = new FakeAuthRepository();
  });

  it('starts unknown, without a user', () => {
    const { cubit } = cubitOver(repository);

    expect(cubit.state).toEqual(new AuthState(AuthStatus.unknown));
    // `toBe` holds because a state that is not signed in hands out the shared `signedOut` policy
    // instead of building one.
    expect(cubit.state.access).toBe(AccessPolicy.signedOut);
  });

  it('initialises without a stored session to signed out, without asking the backend', async () => {
    const { cubit, states } = cubitOver(repository);

    await cubit.initialize();

    expect(states).toEqual([new AuthState(AuthStatus.unauthenticated)]);
    expect(repository.backendReads).toBe(0);
  });

  // The rejection lands in the `catch` of `initialize`, which publishes signed out and returns
  // before any background read starts.
  it('initialises a failing session check to signed out', async () => {
    repository.session = new Error('keystore unreadable');
    const { cubit, states } = cubitOver(repository);

    await cubit.initialize();

    expect(states).toEqual([new AuthState(AuthStatus.unauthenticated)]);
  });

  it('restores a stored session with the cached user, then publishes the backend’s copy', async () => {
    repository.session = true;
    repository.cachedUser = user();
    repository.backendUser = user({ name: 'Amara Velde-Ross' });
    const { cubit, states } = cubitOver(repository);
    // Subscribed before `initialize`, because the second state arrives after that promise has
    // resolved and the first would otherwise be missed.
    const twoStates = firstValueFrom(cubit.stream.pipe(take(2), toArray()));

    await cubit.initialize();

    // `initialize` does not wait for the backend read, so at this point only the cached user has
    // been published.
    expect(states).toEqual([new AuthState(AuthStatus.authenticated, user())]);
    expect(await twoStates).toEqual([
      new AuthState(AuthStatus.authenticated, user()),
      new AuthState(AuthStatus.authenticated, user({ name: 'Amara Velde-Ross' })),
    ]);
    expect(repository.backendReads).toBe(1);
  });

  it('keeps the cached user when the background read fails', async () => {
    repository.session = true;
    repository.cachedUser = user();
    const { cubit, states } = cubitOver(repository);

    await cubit.initialize();
    // Gives the unawaited background read time to fail; without it the assertions could pass
    // before the failure was handled.
    await settle();

    expect(repository.backendReads).toBe(1);
    expect(states).toEqual([new AuthState(AuthStatus.authenticated, user())]);
  });

  it('is signed in without a user, and without grants, when the cached user cannot be read', async () => {
    repository.session = true;
    repository.cacheReadable = false;
    const { cubit } = cubitOver(repository);

    await cubit.initialize();

    // The failed cache read is caught inside `_apply`, so it does not reach the `catch` of
    // `initialize`, which would have signed the user out.
    expect(cubit.state).toEqual(new AuthState(AuthStatus.authenticated));
    expect(cubit.state.mustChangePassword).toBe(false);
    expect(cubit.state.access).toEqual(new AccessPolicy({ signedIn: true }));
  });

  it('follows sign-in, a password-change demand and the session’s expiry', async () => {
    const { cubit, states } = cubitOver(repository);
    await cubit.initialize();

    repository.cachedUser = user();
    repository.statusEvents.next(AuthStatus.authenticated);
    // The event starts an asynchronous cache read, so subscribing after `next` is still early
    // enough to catch the resulting state.
    await firstValueFrom(cubit.stream);
    expect(cubit.state.mustChangePassword).toBe(false);

    repository.cachedUser = user({ passwordChangeRequired: true });
    repository.statusEvents.next(AuthStatus.authenticated);
    await firstValueFrom(cubit.stream);
    expect(cubit.state.mustChangePassword).toBe(true);

    // Needs no waiting: a status other than authenticated is emitted synchronously, without
    // reading the cache.
    repository.statusEvents.next(AuthStatus.unauthenticated);
    expect(states.map((state) => [state.status, state.user?.passwordChangeRequired])).toEqual([
      [AuthStatus.unauthenticated, undefined],
      [AuthStatus.authenticated, false],
      [AuthStatus.authenticated, true],
      [AuthStatus.unauthenticated, undefined],
    ]);
    expect(cubit.state.mustChangePassword).toBe(false);
  });

  it('does not deliver an equal state twice', async () => {
    repository.cachedUser = user();
    const { cubit, states } = cubitOver(repository);

    repository.statusEvents.next(AuthStatus.authenticated);
    await firstValueFrom(cubit.stream);
    // This read and the one from `refreshUser` overlap. The later one raises the application
    // count, so the earlier result is discarded, and the later result equals the current state and
    // is not delivered.
    repository.statusEvents.next(AuthStatus.authenticated);
    await cubit.refreshUser();

    // One read for each of the two events and one for `refreshUser`; the single state below is
    // therefore not due to skipped reads.
    expect(repository.cacheReads).toBe(3);
    expect(states).toEqual([new AuthState(AuthStatus.authenticated, user())]);
  });

  it('re-reads the cached user only while signed in', async () => {
    repository.cachedUser = user();
    const { cubit, states } = cubitOver(repository);
    await cubit.initialize();

    await cubit.refreshUser();

    // A user is in the cache, yet the signed-out status stops `refreshUser` before it reads
    // anything.
    expect(repository.cacheReads).toBe(0);
    expect(states).toEqual([new AuthState(AuthStatus.unauthenticated)]);
  });

  it('lets a later status win over a cached-user read that was still under way', async () => {
    const { cubit, states } = cubitOver(repository);
    const slowRead = deferred<User | undefined>();
    repository.pendingRead = slowRead;

    repository.statusEvents.next(AuthStatus.authenticated);
    // Raises the application count from 1 to 2 while the first read is pending. When that read
    // resolves, its number 1 no longer matches and its user is dropped.
    repository.statusEvents.next(AuthStatus.unauthenticated);
    expect(cubit.state.status).toBe(AuthStatus.unauthenticated);
    slowRead.resolve(user());
    await settle();

    expect(states).toEqual([new AuthState(AuthStatus.unauthenticated)]);
  });

  it('emits nothing after close, neither a pending read nor a later status', async () => {
    const { cubit, states } = cubitOver(repository);
    const slowRead = deferred<User | undefined>();
    repository.pendingRead = slowRead;
    repository.statusEvents.next(AuthStatus.authenticated);

    // No newer status follows before the read resolves, so the application count still matches;
    // here it is the closed cubit that has to ignore the emit.
    cubit.close();
    slowRead.resolve(user());
    await settle();
    repository.statusEvents.next(AuthStatus.unauthenticated);

    // Shows that `close` gave up the subscription to the repository, not merely that later events
    // had no effect.
    expect(repository.statusEvents.observed).toBe(false);
    expect(states).toEqual([]);
    expect(cubit.state.status).toBe(AuthStatus.unknown);
  });
});

describe('AuthState', () => {
  // The flag is set on this user, so the rows below that pair it with unknown or unauthenticated
  // show that the status alone is enough to make the answer false.
  const mustChange = user({ passwordChangeRequired: true });

  it.each([
    { status: AuthStatus.authenticated, user: mustChange, expected: true },
    { status: AuthStatus.authenticated, user: user(), expected: false },
    { status: AuthStatus.authenticated, user: undefined, expected: false },
    { status: AuthStatus.unknown, user: mustChange, expected: false },
    { status: AuthStatus.unauthenticated, user: mustChange, expected: false },
  ])('must change the password when $status with $user.passwordChangeRequired: $expected', ({ status, user, expected }) => {
    expect(new AuthState(status, user).mustChangePassword).toBe(expected);
  });

  it('grants what the user holds only while signed in', () => {
    const farmer = user();

    // `fromUser` builds a new policy per call, hence `toEqual`; the two signed-out cases below
    // return one shared instance, hence `toBe`.
    expect(new AuthState(AuthStatus.authenticated, farmer).access).toEqual(AccessPolicy.fromUser(farmer));
    expect(new AuthState(AuthStatus.authenticated, farmer).access.can('geo_map.view')).toBe(true);
    expect(new AuthState(AuthStatus.unauthenticated, farmer).access).toBe(AccessPolicy.signedOut);
    expect(new AuthState(AuthStatus.unknown, farmer).access).toBe(AccessPolicy.signedOut);
  });
});
