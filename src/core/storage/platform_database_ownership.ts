import { Capacitor } from '@capacitor/core';
import { SolePageOwnership, type DatabaseOwnership } from './database_ownership';
import { WebLockOwnership, type LockRequester } from './web_lock_ownership';

export interface OwnershipPlatform {
  readonly isNative: boolean;
  readonly locks: LockRequester | undefined;
}

export function currentOwnershipPlatform(): OwnershipPlatform {
  return { isNative: Capacitor.isNativePlatform(), locks: globalThis.navigator?.locks };
}

/**
 * The ownership of the database `name` on this platform: a WebView has one page, a browser tab
 * shares the origin's files with its other tabs. A browser without Web Locks (a page that is not a
 * secure context) cannot coordinate, and its page acts as the only one.
 */
export function createDatabaseOwnership(name: string, platform: OwnershipPlatform = currentOwnershipPlatform()): DatabaseOwnership {
  if (platform.isNative || platform.locks === undefined) return new SolePageOwnership();
  return new WebLockOwnership(platform.locks, `${name}.sqlite`);
}
