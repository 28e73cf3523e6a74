/*
 * Checks that the use cases hand the right arguments to the repository and return its answer
 * unchanged. A recording repository logs each call as a list of method name and arguments, so a
 * whole call can be compared at once. The sign-out tests write the push removal into the same log,
 * which makes the order of the two steps visible.
 */
import { Subject } from 'rxjs';
import type { AuthRepository } from '../auth_repository';
import { AuthSession } from '../entities/auth_session';
import { AuthTokens } from '../entities/auth_tokens';
import type { AuthStatus } from '../entities/auth_status';
import type { User } from '../entities/user';
import { CheckAuthStatus } from './check_auth_status';
import { GetCurrentUser } from './get_current_user';
import { Login } from './login';
import { Logout } from './logout';
import { PasswordChanged } from './password_changed';
import { RefreshUser } from './refresh_user';
import { RequestOtp } from './request_otp';
import { VerifyOtp } from './verify_otp';
import { WatchAuthStatus } from './watch_auth_status';

/**
 * Shared by the fake and the expectations, so `toBe` can prove that the very same object comes
 * back.
 */
const someone: User = {
  id: '1',
  name: 'Ines Okafor',
  email: 'driver@farlo.test',
  emailVerified: true,
  passwordChangeRequired: false,
  permissions: new Set(),
  profileActive: true,
};
const session = new AuthSession(someone, new AuthTokens('9|t'));

/** Records each call with its arguments and answers with fixed values. */
class RecordingRepository implements AuthRepository {
  readonly calls: unknown[][] = [];
  readonly statusEvents = new Subject<AuthStatus>();
  readonly status = this.statusEvents.asObservable();

  /**
   * The first argument is the answer, the rest is the log entry: `_record(300, 'requestOtp',
   * phone)` logs the name with the phone and resolves to 300. The entry is written at the call,
   * before the promise resolves.
   */
  private _record<T>(value: T, ...call: unknown[]): Promise<T> {
    this.calls.push(call);
    return Promise.resolve(value);
  }

  hasSession = () => this._record(true, 'hasSession');
  getCachedUser = () => this._record<User | undefined>(someone, 'getCachedUser');
  login = (email: string, password: string) => this._record(session, 'login', email, password);
  requestOtp = (phone: string) => this._record(300, 'requestOtp', phone);
  verifyOtp = (phone: string, otp: string) => this._record(session, 'verifyOtp', phone, otp);
  refreshUser = () => this._record(someone, 'refreshUser');
  passwordChanged = () => this._record(undefined, 'passwordChanged');
  logout = (allDevices?: boolean) => this._record(undefined, 'logout', allDevices);
}

describe('use cases', () => {
  it.each([
    { name: 'CheckAuthStatus', run: (r: AuthRepository) => new CheckAuthStatus(r).call(), call: ['hasSession'], result: true },
    { name: 'GetCurrentUser', run: (r: AuthRepository) => new GetCurrentUser(r).call(), call: ['getCachedUser'], result: someone },
    {
      name: 'Login',
      // The blanks and the line break around the e-mail must go, while those around the password
      // must survive, since they may be part of it.
      run: (r: AuthRepository) => new Login(r).call('  driver@farlo.test \n', ' pass word '),
      call: ['login', 'driver@farlo.test', ' pass word '],
      result: session,
    },
    { name: 'RequestOtp', run: (r: AuthRepository) => new RequestOtp(r).call(' 9876500401 '), call: ['requestOtp', '9876500401'], result: 300 },
    {
      name: 'VerifyOtp',
      // Both arguments carry a stray blank, on opposite sides, and both are expected without it.
      run: (r: AuthRepository) => new VerifyOtp(r).call(' 9876500401', '123456 '),
      call: ['verifyOtp', '9876500401', '123456'],
      result: session,
    },
    { name: 'RefreshUser', run: (r: AuthRepository) => new RefreshUser(r).call(), call: ['refreshUser'], result: someone },
    { name: 'PasswordChanged', run: (r: AuthRepository) => new PasswordChanged(r).call(), call: ['passwordChanged'], result: undefined },
  ])('$name passes its arguments on, trimmed where they should be', async ({ run, call, result }) => {
    const repository = new RecordingRepository();

    expect(await run(repository)).toBe(result);
    // Comparing the whole log also rules out a second or additional repository call.
    expect(repository.calls).toEqual([call]);
  });

  it('WatchAuthStatus hands out the repository’s stream', () => {
    const repository = new RecordingRepository();

    // Identity matters here: a wrapped or copied stream would fail, even if it delivered the same
    // events.
    expect(new WatchAuthStatus(repository).call()).toBe(repository.status);
  });
});

describe('Logout', () => {
  it.each([
    { name: 'this device', options: undefined, allDevices: false },
    { name: 'all devices', options: { allDevices: true }, allDevices: true },
  ])('removes the push device before signing out of $name', async ({ options, allDevices }) => {
    const repository = new RecordingRepository();
    // Finishes a turn later, so that a sign-out that did not wait for it would be recorded first.
    const push = {
      removeDevice: async () => {
        // The log entry is written only after this pause, so it comes first only if `Logout`
        // awaits the removal.
        await Promise.resolve();
        repository.calls.push(['removeDevice']);
      },
    };

    await new Logout(repository, push).call(options);

    // Called without options, `allDevices` falls back to false, and that explicit false is what
    // the repository receives, not undefined.
    expect(repository.calls).toEqual([['removeDevice'], ['logout', allDevices]]);
  });

  it('passes on a failure to clear the local session', async () => {
    const repository = new RecordingRepository();
    // Replaces the method on this one instance, which works because it is an assignable field
    // there.
    repository.logout = () => Promise.reject(new Error('keystore locked'));

    // The removal succeeds here, so the rejection can come only from the repository, and `Logout`
    // must not swallow it.
    await expect(new Logout(repository, { removeDevice: async () => undefined }).call()).rejects.toThrow('keystore locked');
  });
});
