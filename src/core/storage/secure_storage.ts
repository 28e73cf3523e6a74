import { CacheException } from '../error/exceptions';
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
    await Promise.all([
      this._store.write(secureStorageKeys.accessToken, token),
      this._store.delete(secureStorageKeys.refreshToken),
      expiresAt === undefined
        ? this._store.delete(secureStorageKeys.tokenExpiresAt)
        : this._store.write(secureStorageKeys.tokenExpiresAt, expiresAt.toISOString()),
    ]);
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
      this.accessToken = undefined;
      this.expiresAt = undefined;
      throw new CacheException('Could not read the stored session.', undefined, error);
    }
  }

  get isTokenExpired(): boolean {
    if (this.expiresAt === undefined) return false;
    return !(this._now().getTime() < this.expiresAt.getTime());
  }

  get hasSession(): boolean {
    return this.accessToken !== undefined && this.accessToken !== '' && !this.isTokenExpired;
  }
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

/**
 * An ISO 8601 date or date-time; undefined when the text is not one. Without a zone it is a local
 * time, the date-only form too (the built-in Date parser would take that one as UTC). Digits
 * beyond milliseconds are dropped.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  // An absent time field is zero: the date-only form is midnight.
  const num = (field: string | undefined): number => Number(field ?? 0);
  const [y, mo, d, h, mi, s] = [num(year), num(month), num(day), num(hour), num(minute), num(second)];
  const ms = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;

  const zoned = zulu !== undefined || sign !== undefined;
  // Built field by field: the Date constructors read years 0–99 as 1900–1999.
  const date = new Date(0);
  if (zoned) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  // A day past the month's end rolls over; such a date does not exist.
  if ((zoned ? date.getUTCDate() : date.getDate()) !== d) return undefined;
  if (sign === undefined) return date;
  const offset = (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * 60_000;
  return new Date(date.getTime() - (sign === '-' ? -offset : offset));
}
