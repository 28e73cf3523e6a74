/*
 * Checks how StorageService joins the token store and the settings database, above all which
 * failures it absorbs and which it passes on. Real SecureStorage and LocalDatabase objects sit on
 * test doubles: a store in memory whose reads and deletes can be made to fail, and an SQL engine
 * served in-process. Tests seed or inspect the raw keys through store.values, act through the
 * service, and play a new start by building a second service over the same store and database.
 */
import { CacheException } from '@/core/error/exceptions';
import { MemoryEncryptedStore } from './encrypted_store';
import { LocalDatabase } from './local_database';
import { SecureStorage } from './secure_storage';
import { SqlConnectionRegistry } from './sql_connection_registry';
import { RecordingSqlEngine, uniqueDatabaseName } from './sql_test_engine';
import { StorageService } from './storage_service';

/**
 * SecureStorage gets this fixed time as its clock, so whether an expiry has passed does not depend
 * on when the tests run.
 */
const now = new Date('2030-06-01T12:00:00.000Z');

/** A store whose deletes can be made to fail, and whose reads can throw a chosen error. */
class ControlledStore extends MemoryEncryptedStore {
  /**
   * While set, it is thrown by each read, until the test clears it; writes and deletes go on
   * working, which lets the clean-up after a failed read succeed.
   */
  readError: Error | undefined;
  failDeletes = false;

  override async read(key: string): Promise<string | undefined> {
    if (this.readError !== undefined) throw this.readError;
    return super.read(key);
  }

  override async delete(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('keystore locked');
    return super.delete(key);
  }
}

describe('StorageService', () => {
  let store: ControlledStore;
  let database: LocalDatabase;

  beforeEach(() => {
    store = new ControlledStore();
    // The name is new for each test because databases in memory outlive a single test; a repeated
    // name would bring back earlier settings.
    database = new LocalDatabase({ storageId: uniqueDatabaseName() }, new SqlConnectionRegistry(() => new RecordingSqlEngine()));
  });

  /** A fresh process over the same stores: new in-memory copies, then restoreSession. */
  async function restart(): Promise<StorageService> {
    const service = new StorageService(new SecureStorage(store, () => now), database);
    await service.restoreSession();
    return service;
  }

  it('removes a stored expiry when tokens are saved without one, and the session survives a restart', async () => {
    const service = new StorageService(new SecureStorage(store, () => now), database);
    await service.saveTokens('first', new Date('2030-06-02T00:00:00Z'));
    await service.saveTokens('second');

    // The key itself has to be checked: the first expiry is twelve hours ahead of the clock, so a
    // leftover one would still give a session after the restart.
    expect(store.values.has('auth.token_expires_at')).toBe(false);
    const restarted = await restart();
    expect(restarted.hasSession).toBe(true);
  });

  it('stores an empty token, but does not count it as a session', async () => {
    const service = new StorageService(new SecureStorage(store, () => now), database);
    await service.saveTokens('', new Date('2030-06-02T00:00:00Z'));

    expect(store.values.get('auth.access_token')).toBe('');
    expect(service.hasSession).toBe(false);
    expect((await restart()).hasSession).toBe(false);
  });

  it('has no session right after restoring an expiry in the past, although the token stays stored', async () => {
    store.values.set('auth.access_token', 'abc');
    // One millisecond before the fixed clock, the latest past time that a Date can express.
    store.values.set('auth.token_expires_at', '2030-06-01T11:59:59.999Z');

    expect((await restart()).hasSession).toBe(false);
    // restoreSession clears tokens only after a CacheException; an expiry that has passed is not
    // an error, so nothing is deleted.
    expect(store.values.get('auth.access_token')).toBe('abc');
  });

  it('restores an expiry that is not ISO 8601 as no expiry, so the token counts as not expired', async () => {
    store.values.set('auth.access_token', 'abc');
    store.values.set('auth.token_expires_at', 'next Tuesday');
    const secureStorage = new SecureStorage(store, () => now);

    await new StorageService(secureStorage, database).restoreSession();

    // Read from SecureStorage directly, as StorageService exposes hasSession but not the expiry.
    expect(secureStorage.expiresAt).toBeUndefined();
    expect(secureStorage.hasSession).toBe(true);
  });

  it('answers an unreadable store by clearing the tokens and completing normally', async () => {
    store.values.set('auth.access_token', 'abc');
    store.values.set('auth.refresh_token', 'old');
    // A plain Error, while restoreSession recovers only from a CacheException: the test passes
    // only if SecureStorage turns the one into the other.
    store.readError = new Error('bad padding');

    const restarted = await restart();

    expect(restarted.hasSession).toBe(false);
    expect(store.values.size).toBe(0);
  });

  it('passes on a failure to clear the tokens after an unreadable store', async () => {
    store.readError = new Error('bad padding');
    store.failDeletes = true;

    // The clean-up runs inside restoreSession's catch block with no guard of its own, so its
    // failure reaches the caller in place of the read error.
    await expect(restart()).rejects.toThrow('keystore locked');
  });

  it('passes on errors of restore that are not a CacheException', async () => {
    const secureStorage = new SecureStorage(store, () => now);
    const programming = new TypeError('restore is broken');
    vi.spyOn(secureStorage, 'restore').mockRejectedValue(programming);
    const clearTokens = vi.spyOn(secureStorage, 'clearTokens');

    // toBe asks for the very same object, so wrapping the error in another would fail here too.
    await expect(new StorageService(secureStorage, database).restoreSession()).rejects.toBe(programming);
    expect(clearTokens).not.toHaveBeenCalled();
  });

  it('handles a CacheException from restore with clearTokens', async () => {
    const secureStorage = new SecureStorage(store, () => now);
    vi.spyOn(secureStorage, 'restore').mockRejectedValue(new CacheException('Could not read the stored session.'));
    // This spy has no replacement, so the real clearTokens still runs and is merely counted.
    const clearTokens = vi.spyOn(secureStorage, 'clearTokens');

    await new StorageService(secureStorage, database).restoreSession();

    expect(clearTokens).toHaveBeenCalledOnce();
  });

  it('clears the three keys and the two settings, and keeps other settings', async () => {
    const service = new StorageService(new SecureStorage(store, () => now), database);
    await service.saveTokens('abc', new Date('2030-06-02T00:00:00Z'));
    // Written straight to the store because saveTokens takes only an access token and an expiry;
    // clearing must remove this key all the same.
    store.values.set('auth.refresh_token', 'old');
    await service.setSetting('auth.cached_user', '{"id":1}');
    await service.setSetting('sync.last_synced_at', '1700000000');
    await service.setSetting('ui.language', 'es');

    await service.clearSession();

    expect(store.values.size).toBe(0);
    expect(service.hasSession).toBe(false);
    expect(await service.getSetting('auth.cached_user')).toBeUndefined();
    expect(await service.getSetting('sync.last_synced_at')).toBeUndefined();
    expect(await service.getSetting('ui.language')).toBe('es');
  });

  it('still clears the user data when the tokens cannot be cleared, and reports the failure', async () => {
    const service = new StorageService(new SecureStorage(store, () => now), database);
    await service.setSetting('auth.cached_user', '{"id":1}');
    // Makes the first of clearSession's two steps fail. It holds that error, runs the database
    // step, and throws only afterwards, which is why the setting below is gone although the call
    // rejects.
    store.failDeletes = true;

    await expect(service.clearSession()).rejects.toThrow('keystore locked');
    expect(await service.getSetting('auth.cached_user')).toBeUndefined();
  });

  it('gets both stores ready for a sign-in, opening no database file', async () => {
    const engine = new RecordingSqlEngine();
    // Returns the one engine made above, so that the test can count the starts and also look at
    // the files that engine opened.
    const starts = vi.fn(() => engine);
    const warmUp = vi.fn();
    const service = new StorageService(
      new SecureStorage(Object.assign(store, { warmUp }), () => now),
      new LocalDatabase({ storageId: uniqueDatabaseName() }, new SqlConnectionRegistry(starts)),
    );

    service.prepareForSignIn();

    // prepareForSignIn returns no promise to await, so these checks need both warm-ups to begin
    // within the call itself.
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(engine.openedFiles).toEqual([]);
  });

  it('reads and writes settings through the database', async () => {
    const service = new StorageService(new SecureStorage(store, () => now), database);

    expect(await service.getSetting('auth.cached_user')).toBeUndefined();
    await service.setSetting('auth.cached_user', '{"id":2}');
    // Reads past the service, which shows that the value reached the database and not just a copy
    // kept by the service.
    expect(await database.readSetting('auth.cached_user')).toBe('{"id":2}');
  });
});
