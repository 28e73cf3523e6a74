/*
 * Exercises the encrypted store against an in-memory IndexedDB and the real Web Crypto of the test
 * environment. Values go in and come out through the store's own methods, while `openRaw`,
 * `rawGet` and `rawPut` reach the same database from behind, to inspect the sealed entries and the
 * key or to damage them. Both sides meet through the shared `factory` and `namespace`. A raw open
 * has to come after the store has asked for the database, because the store's open is the one that
 * creates the object stores.
 */
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoEncryptedStore } from './webcrypto_encrypted_store';

const namespace = 'plotbook_secure';

/**
 * Opens without a version, so it takes the database as it stands. On an empty factory it would
 * create version 1 with no object stores, and the store's own open at version 1 would then find
 * nothing to upgrade.
 */
function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(namespace);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

function rawGet(db: IDBDatabase, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const reading = db.transaction(store).objectStore(store).get(key);
    reading.onsuccess = () => resolve(reading.result);
    reading.onerror = () => reject(reading.error);
  });
}

function rawPut(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, 'readwrite');
    transaction.objectStore(store).put(value, key);
    // Waits for the commit rather than the request's success, so the altered entry is in place
    // before the test goes on.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

describe('WebCryptoEncryptedStore', () => {
  let factory: IDBFactory;
  let store: WebCryptoEncryptedStore;

  beforeEach(() => {
    // A new factory holds no databases, so no key or value carries over from one test to the next.
    factory = new IDBFactory();
    store = new WebCryptoEncryptedStore(namespace, factory, crypto);
  });

  it('reads back what it wrote, and nothing for a key never written or deleted', async () => {
    await store.write('auth.access_token', 'eyJhbGciOi.token');
    await store.write('auth.token_expires_at', '2030-06-01T12:00:00.000Z');
    await store.delete('auth.token_expires_at');

    expect(await store.read('auth.access_token')).toBe('eyJhbGciOi.token');
    expect(await store.read('auth.token_expires_at')).toBeUndefined();
    expect(await store.read('auth.refresh_token')).toBeUndefined();
    // IndexedDB counts deleting an absent key as a success, so the promise resolves.
    await expect(store.delete('auth.refresh_token')).resolves.toBeUndefined();
  });

  it('keeps values across store objects, as after a reload', async () => {
    await store.write('auth.access_token', 'abc');

    // The second object starts with no cached key and has to load it from the database. A key held
    // in memory alone would leave this value unreadable.
    expect(await new WebCryptoEncryptedStore(namespace, factory, crypto).read('auth.access_token')).toBe('abc');
  });

  it('stores ciphertext under a fresh IV, never the clear text', async () => {
    const secret = 'a-very-recognisable-access-token';
    await store.write('auth.access_token', secret);
    const db = await openRaw(factory);
    const first = (await rawGet(db, 'values', 'auth.access_token')) as { iv: Uint8Array; data: ArrayBuffer };

    // The secret is 32 ASCII characters and so 32 bytes, which makes the sealed data 32 + 16 = 48
    // bytes.
    const clear = new TextEncoder().encode(secret);
    const sealed = new Uint8Array(first.data);
    expect(first.iv).toHaveLength(12);
    // AES-GCM adds a 16-byte tag; the clear bytes appear nowhere.
    expect(sealed).toHaveLength(clear.length + 16);
    expect(Buffer.from(sealed).includes(Buffer.from(clear))).toBe(false);

    // Key, entry name and text are all the same as before, so the IV is what must change.
    // Repeating an IV under one AES-GCM key would undo its protection.
    await store.write('auth.access_token', secret);
    const second = (await rawGet(db, 'values', 'auth.access_token')) as { iv: Uint8Array; data: ArrayBuffer };
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    db.close();
  });

  it('keeps one non-extractable AES-GCM key in the database', async () => {
    await store.write('auth.access_token', 'abc');
    const db = await openRaw(factory);
    // IndexedDB keeps the `CryptoKey` object itself by structured clone, so no raw key bytes need
    // to be exported to save it.
    const key = await rawGet(db, 'keys', 'aes-gcm');
    db.close();

    expect(key).toBeInstanceOf(CryptoKey);
    const cryptoKey = key as CryptoKey;
    expect(cryptoKey.extractable).toBe(false);
    expect(cryptoKey.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
  });

  it('agrees on one key when two store objects start at the same time', async () => {
    const other = new WebCryptoEncryptedStore(namespace, factory, crypto);

    // Both objects can find no key and generate one each. The key is saved with `add`, which
    // refuses the second with a ConstraintError, and the loser then loads the winner's key. With
    // `put` the later key would replace the earlier one, and a value sealed under the first could
    // no longer be opened.
    await Promise.all([store.write('a', 'from the first'), other.write('b', 'from the second')]);

    const third = new WebCryptoEncryptedStore(namespace, factory, crypto);
    expect(await third.read('a')).toBe('from the first');
    expect(await third.read('b')).toBe('from the second');
  });

  // The first two cases keep the shape of an entry, a 12-byte IV and a buffer, so it is decryption
  // that rejects them. The third is a plain string and fails the shape check before that.
  it.each([
    [
      'a flipped ciphertext byte',
      (entry: { iv: Uint8Array; data: ArrayBuffer }) => {
        // `slice` copies the buffer, so the entry that was read stays as it was.
        const data = new Uint8Array(entry.data.slice(0));
        // XOR with 0xff inverts all eight bits, so the byte changes whatever it was: 0x3c becomes
        // 0xc3.
        data[0] = (data[0] ?? 0) ^ 0xff;
        return { iv: entry.iv, data: data.buffer };
      },
    ],
    ['another IV', (entry: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: new Uint8Array(12), data: entry.data })],
    ['a malformed entry', () => 'clear text someone put here'],
  ])('reads %s as absent and resets the store', async (_label, corrupt) => {
    await store.write('auth.access_token', 'abc');
    // An intact neighbour, there to show that one bad entry empties the whole value store.
    await store.write('auth.token_expires_at', '2030-06-01T12:00:00.000Z');
    const db = await openRaw(factory);
    const entry = (await rawGet(db, 'values', 'auth.access_token')) as { iv: Uint8Array; data: ArrayBuffer };
    await rawPut(db, 'values', 'auth.access_token', corrupt(entry));

    expect(await store.read('auth.access_token')).toBeUndefined();

    expect(await rawGet(db, 'values', 'auth.access_token')).toBeUndefined();
    expect(await rawGet(db, 'values', 'auth.token_expires_at')).toBeUndefined();
    db.close();
    // The reset clears the values but not the key, so the same store object can seal and open
    // again at once.
    await store.write('auth.access_token', 'new');
    expect(await store.read('auth.access_token')).toBe('new');
  });

  it('does not open a ciphertext moved under another key', async () => {
    await store.write('auth.access_token', 'abc');
    const db = await openRaw(factory);
    // IV and data are moved unchanged. The entry key is authenticated along with them, so opening
    // under `auth.token_expires_at` what was sealed under `auth.access_token` fails the tag check.
    await rawPut(db, 'values', 'auth.token_expires_at', await rawGet(db, 'values', 'auth.access_token'));
    db.close();

    expect(await store.read('auth.token_expires_at')).toBeUndefined();
  });

  it('makes the value key on a warm-up, and the first write seals with that key', async () => {
    // A spy without a replacement still calls the real `generateKey` and just counts.
    const generating = vi.spyOn(crypto.subtle, 'generateKey');
    store.warmUp();
    // `warmUp` has already issued its open request by the time it returns, so this open queues
    // behind it and finds the object stores made.
    const db = await openRaw(factory);
    // `warmUp` returns no promise to await, so the test polls the database until the key shows up.
    await vi.waitFor(async () => expect(await rawGet(db, 'keys', 'aes-gcm')).toBeInstanceOf(CryptoKey));
    db.close();

    await store.write('auth.access_token', 'abc');

    expect(generating).toHaveBeenCalledTimes(1);
    expect(await new WebCryptoEncryptedStore(namespace, factory, crypto).read('auth.access_token')).toBe('abc');
    generating.mockRestore();
  });

  it('leaves a failed warm-up to the first write, which tries again', async () => {
    // Only the first call rejects; later ones reach the real `generateKey`.
    const generating = vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValueOnce(new DOMException('no entropy', 'OperationError'));
    store.warmUp();
    // A write that came while the failing attempt was still cached would share its promise and
    // fail with it.
    await vi.waitFor(() => expect(generating).toHaveBeenCalledTimes(1));

    await store.write('auth.access_token', 'abc');

    expect(await store.read('auth.access_token')).toBe('abc');
    // One call for the failed warm-up and one for the write; the read reuses the key the write
    // obtained.
    expect(generating).toHaveBeenCalledTimes(2);
    // The spy sits on the global `crypto`, which the other tests use too.
    generating.mockRestore();
  });

  it('passes on a database that cannot be opened, and tries again on the next call', async () => {
    // The throw is synchronous, but it happens inside an async method and so becomes a rejection,
    // after which the cached attempt is dropped.
    const opening = vi.spyOn(factory, 'open').mockImplementationOnce(() => {
      throw new DOMException('blocked by the user', 'SecurityError');
    });

    // The database is opened outside the `try` in `read`, so this failure reaches the caller
    // instead of being taken for a damaged entry.
    await expect(store.read('auth.access_token')).rejects.toThrow('blocked by the user');
    await store.write('auth.access_token', 'abc');
    expect(await store.read('auth.access_token')).toBe('abc');
    // The failed open and the retry by `write`; the read after it uses the same connection.
    expect(opening).toHaveBeenCalledTimes(2);
  });
});
