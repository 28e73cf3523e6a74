import { Subject, type Observable } from 'rxjs';
import type { AuthRepository } from '@/domain/auth/auth_repository';
import type { AuthSession } from '@/domain/auth/entities/auth_session';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import type { User } from '@/domain/auth/entities/user';
import type { SessionManager } from '@/domain/auth/session_manager';
import type { SignInModel } from '../model/login_model';
import type { AuthLocalDataSource } from '../sources/local/auth_local_data_source';
import type { AuthRemoteDataSource } from '../sources/remote/auth_remote_data_source';

export class AuthRepositoryImpl implements AuthRepository {
  // A plain subject: listeners hear what happens after they subscribe, nothing earlier.
  private readonly _status = new Subject<AuthStatus>();
  readonly status: Observable<AuthStatus> = this._status.asObservable();

  constructor(
    private readonly _remote: AuthRemoteDataSource,
    private readonly _local: AuthLocalDataSource,
    sessionManager: SessionManager,
  ) {
    // Both subscriptions live as long as the process, like the repository itself.
    sessionManager.expired.subscribe(() => this._status.next(AuthStatus.unauthenticated));
    sessionManager.passwordChangeRequired.subscribe(() => {
      void this._setPasswordChangeRequired(true);
    });
  }

  async hasSession(): Promise<boolean> {
    return this._local.hasSession;
  }

  async getCachedUser(): Promise<User | undefined> {
    return (await this._local.getUser())?.toEntity();
  }

  // Each way into a session starts loading the database, which the signed-in user is written to,
  // while the backend answers: a signed-out start has not loaded it.
  async login(email: string, password: string): Promise<AuthSession> {
    this._local.prepareForSession();
    return this._start(await this._remote.login(email, password));
  }

  requestOtp(phone: string): Promise<number> {
    this._local.prepareForSession();
    return this._remote.requestOtp(phone);
  }

  async verifyOtp(phone: string, otp: string): Promise<AuthSession> {
    this._local.prepareForSession();
    return this._start(await this._remote.verifyOtp(phone, otp));
  }

  async refreshUser(): Promise<User> {
    const user = await this._remote.getMe();
    await this._local.saveUser(user);
    return user.toEntity();
  }

  async passwordChanged(): Promise<void> {
    try {
      await this.refreshUser();
    } catch {
      // Without the backend's copy, the change the user just made is what we know.
      await this._setPasswordChangeRequired(false);
      return;
    }
    this._status.next(AuthStatus.authenticated);
  }

  async logout(allDevices = false): Promise<void> {
    try {
      if (await this.hasSession()) {
        await (allDevices ? this._remote.logoutAll() : this._remote.logout());
      }
    } catch {
      // The device signs out whatever the backend answers.
    }
    try {
      await this._local.clearSession();
    } finally {
      this._status.next(AuthStatus.unauthenticated);
    }
  }

  private async _start(model: SignInModel): Promise<AuthSession> {
    try {
      await this._local.saveTokens(model.toTokens());
      await this._local.saveUser(model.user);
    } catch (error) {
      // Tokens without a user (or the reverse) would restore as a session nobody signed in to.
      await this._local.clearSession().catch(() => undefined);
      this._status.next(AuthStatus.unauthenticated);
      throw error;
    }
    this._status.next(AuthStatus.authenticated);
    return model.toEntity();
  }

  private async _setPasswordChangeRequired(flag: boolean): Promise<void> {
    const cached = await this._local.getUser();
    if (cached === undefined || (cached.passwordChangeRequired ?? false) === flag) return;
    await this._local.saveUser(cached.copyWith({ passwordChangeRequired: flag }));
    this._status.next(AuthStatus.authenticated);
  }
}
