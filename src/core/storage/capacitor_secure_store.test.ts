/*
 * Runs CapacitorSecureStore against a plugin kept in memory that logs each call and joins prefix
 * and key as plain text. Every test gets a new pair, because the store remembers that it has set
 * its prefix. The tests read the call log for order and the item map for what was really kept, and
 * set `readError` to steer the store's error path.
 */
import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { CapacitorSecureStore, type SecureStoragePort } from './capacitor_secure_store';

/** The plugin's key handling in memory: one process-wide prefix, prefixed keys underneath. */
class FakePlugin implements SecureStoragePort {
  readonly items = new Map<string, string>();
  readonly calls: string[] = [];
  prefix = 'capacitor-storage_';
  /**
   * Once set, every later getItem throws it after logging the call; writes and clears still work.
   */
  readError: StorageError | Error | undefined;

  setKeyPrefix = async (prefix: string): Promise<void> => {
    this.calls.push(`setKeyPrefix ${prefix}`);
    this.prefix = prefix;
  };
  getItem = async (key: string): Promise<string | null> => {
    this.calls.push(`getItem ${key}`);
    if (this.readError !== undefined) throw this.readError;
    return this.items.get(this.prefix + key) ?? null;
  };
  setItem = async (key: string, value: string): Promise<void> => {
    this.calls.push(`setItem ${key}`);
    this.items.set(this.prefix + key, value);
  };
  removeItem = async (key: string): Promise<void> => {
    this.calls.push(`removeItem ${key}`);
    this.items.delete(this.prefix + key);
  };
  clear = async (): Promise<void> => {
    this.calls.push('clear');
    // Spreads the keys into an array first, so deleting does not disturb the iteration, and spares
    // entries under other prefixes.
    for (const key of [...this.items.keys()]) if (key.startsWith(this.prefix)) this.items.delete(key);
  };
}

describe('CapacitorSecureStore', () => {
  let plugin: FakePlugin;
  let store: CapacitorSecureStore;

  beforeEach(() => {
    plugin = new FakePlugin();
    store = new CapacitorSecureStore('plotbook_secure', plugin);
  });

  it('sets the namespace as the key prefix once, before its first call', async () => {
    await store.write('auth.access_token', 'abc');
    await store.read('auth.access_token');
    await store.delete('auth.access_token');

    // Three operations but a single setKeyPrefix: the store reuses the promise of the first one.
    expect(plugin.calls).toEqual(['setKeyPrefix plotbook_secure', 'setItem auth.access_token', 'getItem auth.access_token', 'removeItem auth.access_token']);
  });

  it('keeps values under the namespace with nothing added, and reads raw text back', async () => {
    await store.write('auth.token_expires_at', '2030-06-01T12:00:00.000Z');

    expect([...plugin.items]).toEqual([['plotbook_secureauth.token_expires_at', '2030-06-01T12:00:00.000Z']]);
    expect(await store.read('auth.token_expires_at')).toBe('2030-06-01T12:00:00.000Z');
    expect(await store.read('auth.refresh_token')).toBeUndefined();
  });

  it.each([StorageErrorType.invalidData, StorageErrorType.osError])('resets the namespace and reads absent on a %s error', async (code) => {
    // Placed directly in the map without the store's prefix, so the reset has to leave it alone.
    plugin.items.set('other-app_key', 'kept');
    await store.write('auth.access_token', 'abc');
    plugin.readError = new StorageError('cannot decrypt', code);

    expect(await store.read('auth.access_token')).toBeUndefined();
    expect([...plugin.items.keys()]).toEqual(['other-app_key']);
  });

  it('passes on read errors that do not mean an unreadable value', async () => {
    // This code is neither invalidData nor osError, so the store rethrows it and clears nothing.
    plugin.readError = new StorageError('No key provided', StorageErrorType.missingKey);

    await expect(store.read('')).rejects.toThrow('No key provided');
    expect(plugin.calls).not.toContain('clear');
  });
});
