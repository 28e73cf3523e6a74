/*
 * Exercises the session store against an in-memory store and one that fails on demand, then the
 * date parser that restoring relies on. The clock is passed in and fixed, so expiry results depend
 * only on the dates in each case. The parser cases run in a zone other than UTC, set before them
 * and put back afterwards.
 */
import { CacheException } from '@/core/error/exceptions';
import { MemoryEncryptedStore, type EncryptedStore } from './encrypted_store';
import { parseIsoDateTime } from '@/core/utils/json';
import { SecureStorage } from './secure_storage';

const now = new Date('2030-06-01T12:00:00.000Z');

/**
 * Fails just the operation named in the constructor. The methods are async, so the throw arrives
 * as a rejected promise, as a real store's failure would.
 */
class FailingStore implements EncryptedStore {
  constructor(private readonly _failing: 'read' | 'write' | 'delete') {}
  async read(): Promise<string | undefined> {
    if (this._failing === 'read') throw new Error('keystore locked');
    return undefined;
  }
  async write(): Promise<void> {
    if (this._failing === 'write') throw new Error('keystore locked');
  }
  async delete(): Promise<void> {
    if (this._failing === 'delete') throw new Error('keystore locked');
  }
}

describe('SecureStorage', () => {
  it('writes the token and the expiry as ISO text, and deletes the refresh token', async () => {
    const store = new MemoryEncryptedStore();
    store.values.set('auth.refresh_token', 'left by an older build');

    await new SecureStorage(store, () => now).saveTokens('abc', new Date('2030-06-02T08:30:00.250Z'));

    expect(Object.fromEntries(store.values)).toEqual({
      'auth.access_token': 'abc',
      'auth.token_expires_at': '2030-06-02T08:30:00.250Z',
    });
  });

  it('changes the in-memory copies before the store answers, and keeps them when the store fails', async () => {
    const storage = new SecureStorage(new FailingStore('write'), () => now);
    const expiry = new Date('2030-06-02T00:00:00Z');

    // Not awaited yet: the two checks below run before the store's rejection is seen, and pass
    // because both fields are assigned ahead of the first await.
    const saving = storage.saveTokens('abc', expiry);
    expect(storage.accessToken).toBe('abc');
    expect(storage.expiresAt).toBe(expiry);

    await expect(saving).rejects.toThrow('keystore locked');
    expect(storage.hasSession).toBe(true);
  });

  it('fails restore with a CacheException carrying the cause, having cleared both copies', async () => {
    const storage = new SecureStorage(new FailingStore('read'), () => now);
    storage.accessToken = 'stale';
    storage.expiresAt = now;

    // Turns a rejection into a value so that several checks can look at one error. If restore
    // succeeded, failure would be undefined and the class check would fail.
    const failure = await storage.restore().then(
      () => undefined,
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(CacheException);
    expect(failure).toMatchObject({ message: 'Could not read the stored session.', cause: new Error('keystore locked') });
    expect(storage.accessToken).toBeUndefined();
    expect(storage.expiresAt).toBeUndefined();
  });

  it.each([
    ['no expiry', undefined, false],
    ['an expiry a millisecond ahead', new Date(now.getTime() + 1), false],
    ['an expiry equal to now', new Date(now.getTime()), true],
    ['an expiry in the past', new Date(now.getTime() - 1), true],
  ])('with %s, isTokenExpired is %s', async (_label, expiry, expired) => {
    const storage = new SecureStorage(new MemoryEncryptedStore(), () => now);
    await storage.saveTokens('abc', expiry);

    expect(storage.isTokenExpired).toBe(expired);
    expect(storage.hasSession).toBe(!expired);
  });

  it('compares instants whatever the zone of the stored expiry', async () => {
    const store = new MemoryEncryptedStore();
    store.values.set('auth.access_token', 'abc');
    // 12:30 at +01:00 is 11:30 UTC, half an hour before the fixed clock. Compared as clock text,
    // 12:30 would wrongly look later than 12:00.
    store.values.set('auth.token_expires_at', '2030-06-01T12:30:00+01:00');
    const storage = new SecureStorage(store, () => now);

    await storage.restore();

    expect(storage.expiresAt?.toISOString()).toBe('2030-06-01T11:30:00.000Z');
    expect(storage.isTokenExpired).toBe(true);
  });
});

describe('parseIsoDateTime', () => {
  // A zone away from UTC, so that local and UTC readings differ.
  const savedZone = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = 'Asia/Kolkata';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable in Node stores the text "undefined", so a
    // zone that was unset has to be deleted.
    if (savedZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = savedZone;
  });

  // Text without an offset is read in the local zone, here UTC+5:30: 12:30 becomes 07:00 UTC, and
  // a bare date means local midnight, 18:30 UTC the day before. The built-in Date would read a
  // bare date as UTC. Digits past the millisecond are cut off.
  it.each([
    ['2030-06-01T12:00:00.000Z', '2030-06-01T12:00:00.000Z'],
    ['2030-06-01T12:00:00.123456Z', '2030-06-01T12:00:00.123Z'],
    ['2030-06-01t12:00:00z', '2030-06-01T12:00:00.000Z'],
    ['2030-06-01T12:00:00-05:30', '2030-06-01T17:30:00.000Z'],
    ['2030-06-01T12:00+05', '2030-06-01T07:00:00.000Z'],
    ['2030-06-01T1200Z', '2030-06-01T12:00:00.000Z'],
    ['2030-06-01T12:00:00,5Z', '2030-06-01T12:00:00.500Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['2030-06-01T12:30:00', '2030-06-01T07:00:00.000Z'],
    ['2030-06-01', '2030-05-31T18:30:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // 30 February must be refused and not roll over into March; hour 24 is refused too, though the
  // built-in Date accepts 24:00:00.
  it.each(['', 'tomorrow', '2030-13-01T00:00:00Z', '2030-02-30T00:00:00Z', '2030-06-01T24:00:00Z', '2030-06-01T12:60Z', '1717243200'])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
