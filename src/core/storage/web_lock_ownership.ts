import type { DatabaseOwnership } from './database_ownership';

/** The part of the Web Locks API that ownership uses. */
export interface LockRequester {
  request(name: string, options: LockOptions, callback: (lock: Lock | null) => Promise<void> | undefined): Promise<void>;
}

/**
 * Ownership held as a Web Lock for the page's life: the browser lets it go when the page goes,
 * and a page that takes over steals it, which ends the request of the page that had it.
 */
export class WebLockOwnership implements DatabaseOwnership {
  private readonly _listeners: (() => void)[] = [];
  private _taken = false;

  constructor(
    private readonly _locks: LockRequester,
    private readonly _name: string,
  ) {}

  claim(takeOver: boolean): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this._locks
        .request(this._name, takeOver ? { steal: true } : { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Held until the page goes or another page steals it.
          return lock === null ? undefined : new Promise<void>(() => undefined);
        })
        .catch((error: unknown) => {
          // A steal ends the owner's request with an AbortError; before a grant it is a refusal.
          reject(error instanceof Error ? error : new Error(String(error)));
          if (error instanceof DOMException && error.name === 'AbortError') this._lose();
        });
    });
  }

  onTaken(listener: () => void): void {
    if (this._taken) listener();
    else this._listeners.push(listener);
  }

  private _lose(): void {
    if (this._taken) return;
    this._taken = true;
    for (const listener of this._listeners.splice(0)) listener();
  }
}
