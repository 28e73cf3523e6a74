import type { AuthTokens } from '@/domain/auth/entities/auth_tokens';
import { localDatabaseKeys } from '@/core/storage/local_database';
import type { StorageService } from '@/core/storage/storage_service';
import { isJsonObject, parseJson, stringifyJson } from '@/core/utils/json';
import { UserModel } from '../../model/user_model';

/** The session on the device: tokens in the secure store, the user as JSON in the local database. */
export class AuthLocalDataSource {
  constructor(private readonly _storage: StorageService) {}

  saveTokens(tokens: AuthTokens): Promise<void> {
    // The token type is never stored: every token this backend issues is a bearer token.
    return this._storage.saveTokens(tokens.accessToken, tokens.expiresAt);
  }

  // Async, so that a user that cannot be written fails the returned promise rather than the caller.
  async saveUser(user: UserModel): Promise<void> {
    await this._storage.setSetting(localDatabaseKeys.cachedUser, stringifyJson(user.toJson()));
  }

  /** None when nothing is cached or the cached text no longer reads as a user; such text is left in place. */
  async getUser(): Promise<UserModel | undefined> {
    const text = await this._storage.getSetting(localDatabaseKeys.cachedUser);
    if (text === undefined) return undefined;
    try {
      const json = parseJson(text);
      return isJsonObject(json) ? UserModel.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Gets the stores the session will be saved to ready; fails nothing, opens no database file. */
  prepareForSession(): void {
    this._storage.prepareForSignIn();
  }

  get hasSession(): boolean {
    return this._storage.hasSession;
  }

  clearSession(): Promise<void> {
    return this._storage.clearSession();
  }
}
