/*
 * Checks which store class is built for a given platform, by passing hand-made platform
 * descriptions and testing the class of the result. The last case passes nothing, so it covers
 * detection and choice together.
 */
import { IDBFactory } from 'fake-indexeddb';
import { CapacitorSecureStore } from './capacitor_secure_store';
import { MemoryEncryptedStore } from './encrypted_store';
import { createEncryptedStore, currentStorePlatform } from './platform_encrypted_store';
import { WebCryptoEncryptedStore } from './webcrypto_encrypted_store';

describe('createEncryptedStore', () => {
  const indexedDB = new IDBFactory();
  // Has a crypto object but no subtle, so the choice must look at subtle itself and not just at
  // crypto being present.
  const noSubtle = { getRandomValues: crypto.getRandomValues.bind(crypto) } as unknown as Crypto;

  it.each([
    ['a native app, even with WebCrypto', { isNative: true, indexedDB, crypto }, CapacitorSecureStore],
    ['a browser with WebCrypto and IndexedDB', { isNative: false, indexedDB, crypto }, WebCryptoEncryptedStore],
    ['a browser without IndexedDB', { isNative: false, indexedDB: undefined, crypto }, MemoryEncryptedStore],
    ['an insecure page, without crypto.subtle', { isNative: false, indexedDB, crypto: noSubtle }, MemoryEncryptedStore],
  ])('on %s picks %O', (_label, platform, kind) => {
    expect(createEncryptedStore(platform)).toBeInstanceOf(kind);
  });

  // Importing IDBFactory from the package root installs no global, so detection here still finds
  // no IndexedDB.
  it('sees Node as a platform without IndexedDB', () => {
    expect(currentStorePlatform()).toMatchObject({ isNative: false, indexedDB: undefined });
    expect(createEncryptedStore()).toBeInstanceOf(MemoryEncryptedStore);
  });
});
