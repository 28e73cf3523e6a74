/*
 * Holds the current session in memory and mirrors it to an encrypted store, so that callers can
 * check it synchronously. Saving and clearing change memory first and then wait for the store;
 * restoring goes the other way, filling memory from the store. A store failure during saving or
 * clearing reaches the caller with the memory change kept.
 */
import { CacheException } from '@/core/error/exceptions';
import { parseIsoDateTime } from '@/core/utils/json';
import type { EncryptedStore } from './encrypted_store';

export const secureStorageKeys = {
  accessToken: 'auth.access_token',
  tokenExpiresAt: 'auth.token_expires_at',
  // Never written; deleted on every save and clear so that no older build's value survives.
  refreshToken: 'auth.refresh_token',
} as const;

/** The session's access token and expiry, kept encrypted, with in-memory copies for the interceptors. */
export class SecureStorage {
  accessToken: string | undefined;
  expiresAt: Date | undefined;

  constructor(
    private readonly _store: EncryptedStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async saveTokens(token: string, expiresAt?: Date): Promise<void> {
    this.accessToken = token;
    this.expiresAt = expiresAt;
    // Without an expiry the old entry is deleted, or a later restore would pair the new token with
    // the previous token's expiry. The three operations are not atomic: one may fail while the
    // others take effect.
    await Promise.all([
      this._store.write(secureStorageKeys.accessToken, token),
      this._store.delete(secureStorageKeys.refreshToken),
      expiresAt === undefined
        ? this._store.delete(secureStorageKeys.tokenExpiresAt)
        : this._store.write(secureStorageKeys.tokenExpiresAt, expiresAt.toISOString()),
    ]);
  }

  /** Gets the store ready for the tokens a sign-in is about to save. */
  warmUp(): void {
    this._store.warmUp?.();
  }

  async clearTokens(): Promise<void> {
    this.accessToken = undefined;
    this.expiresAt = undefined;
    await Promise.all([
      this._store.delete(secureStorageKeys.accessToken),
      this._store.delete(secureStorageKeys.refreshToken),
      this._store.delete(secureStorageKeys.tokenExpiresAt),
    ]);
  }

  async restore(): Promise<void> {
    try {
      this.accessToken = await this._store.read(secureStorageKeys.accessToken);
      const expiry = await this._store.read(secureStorageKeys.tokenExpiresAt);
      this.expiresAt = expiry === undefined ? undefined : parseIsoDateTime(expiry);
    } catch (error) {
      // The second read can fail after the first has set the token, and a token without an expiry
      // counts as unexpired, so both are cleared.
      this.accessToken = undefined;
      this.expiresAt = undefined;
      throw new CacheException('Could not read the stored session.', undefined, error);
    }
  }

  get isTokenExpired(): boolean {
    if (this.expiresAt === undefined) return false;
    // An expiry equal to now counts as expired. So does an invalid date, since comparing with NaN
    // is false.
    return !(this._now().getTime() < this.expiresAt.getTime());
  }

  get hasSession(): boolean {
    return this.accessToken !== undefined && this.accessToken !== '' && !this.isTokenExpired;
  }
}
