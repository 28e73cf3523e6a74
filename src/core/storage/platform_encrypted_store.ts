import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStore } from './capacitor_secure_store';
import { MemoryEncryptedStore, type EncryptedStore } from './encrypted_store';
import { WebCryptoEncryptedStore } from './webcrypto_encrypted_store';

// How the encrypted store is kept on each platform.
// - Android: the secure-storage plugin seals each value with AES-GCM (no padding) under an AES key
//   that never leaves the Keystore. It does not wrap a data key with RSA-OAEP: the Keystore holds
//   the AES key itself, which protects it at least as well. The namespace is the plugin's key
//   prefix. No biometric prompt and no backup copy of the values.
// - Browser: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB with the ciphertexts.
//   There is no RSA-OAEP wrap here either: a browser has no hardware store to hold a wrapping key,
//   and non-extractable already keeps the key bytes away from script. Nothing goes to localStorage
//   (the plugin's own web build would write clear text there, so it is never used in a browser).
// - Reset on error, on both: a value that cannot be decrypted empties the store and reads as
//   absent, so the user is signed out instead of stuck.
// - Cipher migration: this build is the first to write these stores, so there is nothing older to
//   migrate from and no migration backup. A later change of cipher must read the old entries first.
// - Elsewhere (no WebCrypto or no IndexedDB, such as a page served over plain HTTP): memory only,
//   and the session ends with the page.

export const secureStoreNamespace = 'plotbook_secure';

export interface StorePlatform {
  readonly isNative: boolean;
  readonly indexedDB: IDBFactory | undefined;
  readonly crypto: Crypto | undefined;
}

export function currentStorePlatform(): StorePlatform {
  return {
    isNative: Capacitor.isNativePlatform(),
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
  };
}

export function createEncryptedStore(platform: StorePlatform = currentStorePlatform()): EncryptedStore {
  if (platform.isNative) return new CapacitorSecureStore(secureStoreNamespace);
  if (platform.crypto?.subtle !== undefined && platform.indexedDB !== undefined) {
    return new WebCryptoEncryptedStore(secureStoreNamespace, platform.indexedDB, platform.crypto);
  }
  return new MemoryEncryptedStore();
}
