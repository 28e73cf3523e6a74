import { CacheException } from '@/core/error/exceptions';
import type { LocalDatabase } from './local_database';
import type { SecureStorage } from './secure_storage';

/** The session layer's one way into both local stores: tokens in the secure store, settings in SQLite. */
export class StorageService {
  constructor(
    private readonly _secureStorage: SecureStorage,
    private readonly _database: LocalDatabase,
  ) {}

  saveTokens(token: string, expiresAt?: Date): Promise<void> {
    return this._secureStorage.saveTokens(token, expiresAt);
  }

  /**
   * Loads the stored session; an unreadable store leaves the user signed out rather than failing
   * start-up. With a session, the database starts loading now, as the cached user is read next.
   */
  async restoreSession(): Promise<void> {
    try {
      await this._secureStorage.restore();
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      await this._secureStorage.clearTokens();
    }
    if (this.hasSession) this._database.warmUp();
  }

  /**
   * Gets both stores ready for the session a sign-in is about to save: the secure store's key and
   * the local database's engine and file storage. Fails nothing and opens no database file.
   */
  prepareForSignIn(): void {
    this._secureStorage.warmUp();
    this._database.warmUp();
  }

  get hasSession(): boolean {
    return this._secureStorage.hasSession;
  }

  /**
   * Attempts both deletions even when the first fails, so that a sign-out leaves as little behind
   * as it can; the first failure is the one passed on.
   */
  async clearSession(): Promise<void> {
    let failure: unknown;
    await this._secureStorage.clearTokens().catch((error: unknown) => (failure = error));
    await this._database.clearUserData().catch((error: unknown) => (failure ??= error));
    if (failure !== undefined) throw failure;
  }

  getSetting(key: string): Promise<string | undefined> {
    return this._database.readSetting(key);
  }

  setSetting(key: string, value: string): Promise<void> {
    return this._database.writeSetting(key, value);
  }
}
