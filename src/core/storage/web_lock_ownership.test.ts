/*
 * Checks which page owns the database when several pages of one origin claim it, and who is told
 * when it moves. FakeLocks plays the browser's lock manager: its pages share one map of holders,
 * and a steal rejects the losing page's request with an AbortError, which WebLockOwnership turns
 * into its taken notice. The last tests check which kind of ownership the factory picks and how
 * the single-page kind behaves.
 */
import { SolePageOwnership, type DatabaseOwnership } from './database_ownership';
import { createDatabaseOwnership } from './platform_database_ownership';
import { WebLockOwnership, type LockRequester } from './web_lock_ownership';

/**
 * The page number lets close find a page's locks; abort rejects the request through which the lock
 * was granted.
 */
interface Holder {
  readonly page: number;
  abort(): void;
}

/** Web Locks of one origin, as its pages see them, down to what ownership uses. */
class FakeLocks {
  readonly held = new Map<string, Holder>();

  /** The lock requester of one page of the origin. */
  page(page: number): LockRequester {
    return {
      request: (name, options, callback) =>
        new Promise<void>((resolve, reject) => {
          const holder = this.held.get(name);
          // A refusal is a callback with null, not a rejection, and leaves the holder untouched.
          if (holder !== undefined && options.ifAvailable === true) {
            void Promise.resolve(callback(null)).then(resolve, reject);
            return;
          }
          // Thrown inside the promise's executor, this rejects the request instead of escaping to
          // the caller.
          if (holder !== undefined && options.steal !== true) throw new Error('this fake grants only free, available or stolen locks');
          holder?.abort();
          // Recorded before the callback runs, so the map already names the new page when its
          // claim resolves.
          this.held.set(name, { page, abort: () => reject(new DOMException('The lock was stolen.', 'AbortError')) });
          const lock: Lock = { name, mode: 'exclusive' };
          void Promise.resolve(callback(lock)).then(resolve, reject);
        }),
    };
  }

  /** The page goes: the browser lets its locks go. */
  close(page: number): void {
    // No abort here: a page that has gone has nobody left to tell. A Map permits deleting the
    // current entry while it is iterated.
    for (const [name, holder] of this.held) if (holder.page === page) this.held.delete(name);
  }
}

/**
 * A timer runs after the pending promise callbacks, by which time a stolen lock's rejection has
 * reached the owner's listeners.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebLockOwnership', () => {
  let locks: FakeLocks;
  const pageOf = (page: number) => new WebLockOwnership(locks.page(page), 'plotbook.sqlite');
  beforeEach(() => {
    locks = new FakeLocks();
  });

  it('gives the database to the first page and not to a second one, which takes nothing from the first', async () => {
    const first = pageOf(1);
    const second = pageOf(2);
    const taken = vi.fn();
    first.onTaken(taken);

    expect(await first.claim(false)).toBe(true);
    expect(await second.claim(false)).toBe(false);
    // Gives a wrongly sent notice time to arrive, so that the check for none means something.
    await settle();

    expect(taken).not.toHaveBeenCalled();
    expect(locks.held.get('plotbook.sqlite')?.page).toBe(1);
  });

  it('moves the database to a page that takes over, and tells the page that had it once', async () => {
    const first = pageOf(1);
    const second = pageOf(2);
    const taken = vi.fn();
    first.onTaken(taken);
    await first.claim(false);
    expect(await second.claim(false)).toBe(false);

    expect(await second.claim(true)).toBe(true);
    await settle();

    expect(taken).toHaveBeenCalledTimes(1);
    expect(locks.held.get('plotbook.sqlite')?.page).toBe(2);
    const late = vi.fn();
    first.onTaken(late);
    // No settling is needed: once the database is lost, onTaken calls a new listener at once.
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('moves it back when the first page takes over in turn, telling only the page that loses it', async () => {
    const first = pageOf(1);
    const second = pageOf(2);
    const firstTaken = vi.fn();
    const secondTaken = vi.fn();
    first.onTaken(firstTaken);
    second.onTaken(secondTaken);
    await first.claim(false);
    await second.claim(true);
    await settle();

    // The first page starts again, as after its own "Use here".
    const restarted = pageOf(1);
    // A new object is used because a WebLockOwnership that has lost its lock stays marked as
    // taken.
    expect(await restarted.claim(true)).toBe(true);
    await settle();

    // Still one: the first object's request ended with the first steal, so the second steal aborts
    // page 2's request alone.
    expect(firstTaken).toHaveBeenCalledTimes(1);
    expect(secondTaken).toHaveBeenCalledTimes(1);
  });

  it('lets a page own the database once the page that had it has gone, without taking over', async () => {
    await pageOf(1).claim(false);
    locks.close(1);

    // The name is free again, so asking with ifAvailable is granted without a steal.
    expect(await pageOf(2).claim(false)).toBe(true);
  });
});

describe('createDatabaseOwnership', () => {
  it.each([
    ['an Android WebView', true, true, SolePageOwnership],
    ['a browser with Web Locks', false, true, WebLockOwnership],
    ['a browser without Web Locks', false, false, SolePageOwnership],
  ])('gives %s its ownership', (_platform, isNative, hasLocks, kind) => {
    // The WebView row passes locks as well, which shows that isNative outweighs their presence.
    const ownership = createDatabaseOwnership('plotbook', { isNative, locks: hasLocks ? new FakeLocks().page(1) : undefined });

    expect(ownership).toBeInstanceOf(kind);
  });

  it('always owns the database where there is one page, and is never taken', async () => {
    const ownership: DatabaseOwnership = new SolePageOwnership();
    const taken = vi.fn();
    ownership.onTaken(taken);

    expect(await ownership.claim(false)).toBe(true);
    expect(await ownership.claim(true)).toBe(true);
    expect(taken).not.toHaveBeenCalled();
  });
});
