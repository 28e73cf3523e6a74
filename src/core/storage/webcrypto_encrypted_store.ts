import type { EncryptedStore } from './encrypted_store';

const keyStoreName = 'keys';
const valueStoreName = 'values';
const valueKeyId = 'aes-gcm';
const ivLength = 12;

interface StoredValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's encrypted store: every value is sealed with AES-GCM under one non-extractable
 * key that lives in IndexedDB beside the ciphertexts, so script can use the key but never read
 * it out. Each value has its own random IV, and its entry key is bound in as associated data so
 * that a ciphertext copied under another key does not open.
 */
export class WebCryptoEncryptedStore implements EncryptedStore {
  private _database: Promise<IDBDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly _namespace: string,
    private readonly _indexedDB: IDBFactory = indexedDB,
    private readonly _crypto: Crypto = crypto,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const db = await this._db();
    const stored: unknown = await request(db.transaction(valueStoreName).objectStore(valueStoreName).get(key));
    if (stored === undefined) return undefined;
    const cryptoKey = await this._valueKey();
    try {
      if (!isStoredValue(stored)) throw new TypeError('Malformed entry');
      const plain = await this._crypto.subtle.decrypt({ name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(key) }, cryptoKey, stored.data);
      return decoder.decode(plain);
    } catch {
      // Tampered, truncated or sealed under a lost key: the store is reset (every value goes, the
      // key stays) and the caller sees no value, which signs the user out rather than failing.
      await this._clearValues();
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this._valueKey();
    const iv = this._crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await this._crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, cryptoKey, encoder.encode(value));
    const entry: StoredValue = { iv, data };
    // The transaction starts only after the encryption: IndexedDB commits one that waits on anything else.
    const transaction = (await this._db()).transaction(valueStoreName, 'readwrite');
    transaction.objectStore(valueStoreName).put(entry, key);
    await committed(transaction);
  }

  /** Loads the value key, or makes it on a first run, so that a first write finds it there. */
  warmUp(): void {
    this._valueKey().catch(() => undefined);
  }

  async delete(key: string): Promise<void> {
    const transaction = (await this._db()).transaction(valueStoreName, 'readwrite');
    transaction.objectStore(valueStoreName).delete(key);
    await committed(transaction);
  }

  private async _clearValues(): Promise<void> {
    const transaction = (await this._db()).transaction(valueStoreName, 'readwrite');
    transaction.objectStore(valueStoreName).clear();
    await committed(transaction);
  }

  private _db(): Promise<IDBDatabase> {
    this._database ??= retryable(this._openDatabase(), () => {
      this._database = undefined;
    });
    return this._database;
  }

  private _valueKey(): Promise<CryptoKey> {
    this._key ??= retryable(this._loadOrCreateKey(), () => {
      this._key = undefined;
    });
    return this._key;
  }

  private async _openDatabase(): Promise<IDBDatabase> {
    const opening = this._indexedDB.open(this._namespace, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(keyStoreName);
      opening.result.createObjectStore(valueStoreName);
    };
    const db = await request(opening);
    db.onversionchange = () => {
      db.close();
      this._database = undefined;
    };
    return db;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this._storedKey();
    if (existing !== undefined) return existing;

    const created = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const transaction = (await this._db()).transaction(keyStoreName, 'readwrite');
    transaction.objectStore(keyStoreName).add(created, valueKeyId);
    try {
      await committed(transaction);
      return created;
    } catch (error) {
      // Another store object in this origin saved its key first: everyone uses that one.
      const winner = error instanceof DOMException && error.name === 'ConstraintError' ? await this._storedKey() : undefined;
      if (winner === undefined) throw error;
      return winner;
    }
  }

  private async _storedKey(): Promise<CryptoKey | undefined> {
    const db = await this._db();
    const stored: unknown = await request(db.transaction(keyStoreName).objectStore(keyStoreName).get(valueKeyId));
    return stored instanceof CryptoKey ? stored : undefined;
  }
}

function isStoredValue(value: unknown): value is StoredValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    value.iv instanceof Uint8Array &&
    value.iv.length === ivLength &&
    'data' in value &&
    value.data instanceof ArrayBuffer
  );
}

/** Forgets a failed attempt so that the next call tries again. */
function retryable<T>(attempt: Promise<T>, forget: () => void): Promise<T> {
  attempt.catch(forget);
  return attempt;
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A failed request aborts its transaction; only then does transaction.error say why.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}
