import { SecureStorage as SecureStoragePlugin, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import type { EncryptedStore } from './encrypted_store';

/** What this store uses of the plugin; the raw-string calls, so nothing is JSON- or date-converted. */
export type SecureStoragePort = Pick<typeof SecureStoragePlugin, 'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * Android's encrypted store: the plugin seals values with AES-GCM under a key held by the
 * Android Keystore. The plugin has no namespaces, only a key prefix, so the namespace is that
 * prefix, with nothing added to it.
 */
export class CapacitorSecureStore implements EncryptedStore {
  private _ready: Promise<void> | undefined;

  constructor(
    private readonly _namespace: string,
    private readonly _plugin: SecureStoragePort = SecureStoragePlugin,
  ) {}

  async read(key: string): Promise<string | undefined> {
    await this._prefixed();
    try {
      return (await this._plugin.getItem(key)) ?? undefined;
    } catch (error) {
      if (!isUnreadable(error)) throw error;
      // A value the Keystore can no longer open (a restored backup, a reset lock screen) resets
      // the store: the user signs in again instead of being stuck on an error.
      await this._plugin.clear();
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this._prefixed();
    await this._plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this._prefixed();
    await this._plugin.removeItem(key);
  }

  // The prefix is process-wide state of the plugin; it is set before the first call of this store.
  private _prefixed(): Promise<void> {
    this._ready ??= this._plugin.setKeyPrefix(this._namespace);
    return this._ready;
  }
}

function isUnreadable(error: unknown): boolean {
  return error instanceof StorageError && (error.code === StorageErrorType.invalidData || error.code === StorageErrorType.osError);
}
