/*
 * Issues bearer tokens and keeps their records in memory, keyed by the full token string. A lookup
 * returns a record only while it is neither revoked nor expired; revoked and expired records stay
 * in the map until a clear.
 */
import { randomBytes } from 'node:crypto';

export interface TokenRecord {
  readonly token: string;
  readonly userId: string;
  readonly expiresAt: Date;
  revoked: boolean;
}

/** Opaque bearer tokens in the backend's "<id>|<secret>" form. */
export class TokenStore {
  private readonly records = new Map<string, TokenRecord>();
  /**
   * Left alone by `clear`, so a token issued afterwards never repeats an id this store has used.
   */
  private sequence = 0;

  issue(userId: string, lifetimeSeconds: number, now = new Date()): TokenRecord {
    this.sequence += 1;
    const record: TokenRecord = {
      token: `${this.sequence}|${randomBytes(20).toString('hex')}`,
      userId,
      expiresAt: new Date(now.getTime() + lifetimeSeconds * 1000),
      revoked: false,
    };
    this.records.set(record.token, record);
    return record;
  }

  /** The record of a token that is known, not revoked and not expired. */
  findValid(token: string, now = new Date()): TokenRecord | undefined {
    const record = this.records.get(token);
    // The end is exclusive: with a lifetime of 60, a token is refused from exactly 60 seconds
    // after issue.
    if (record === undefined || record.revoked || record.expiresAt.getTime() <= now.getTime()) return undefined;
    return record;
  }

  revoke(token: string): void {
    const record = this.records.get(token);
    if (record !== undefined) record.revoked = true;
  }

  revokeAllOf(userId: string): void {
    for (const record of this.records.values()) if (record.userId === userId) record.revoked = true;
  }

  clear(): void {
    this.records.clear();
  }
}
