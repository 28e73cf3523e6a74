import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { browserFileStorage } from './sqlite_worker_host';

/** A page with OPFS, as far as the worker looks for it. */
function withOpfs(): void {
  class FileSystemFileHandle {
    createSyncAccessHandle(): void {}
  }
  vi.stubGlobal('FileSystemFileHandle', FileSystemFileHandle);
  vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.reject(new Error('not used')) } });
}

const heldElsewhere = (): Error => new DOMException('Access Handles cannot be created if there is another open Access Handle', 'NoModificationAllowedError');

/** SQLite whose SAH pool fails to start with the given errors first, and records how it was asked. */
function sqliteWithPool(failures: Error[]) {
  const installs: object[] = [];
  const opened: string[] = [];
  const sqlite3 = {
    installOpfsSAHPoolVfs: (options: object) => {
      installs.push(options);
      const failure = failures.shift();
      if (failure !== undefined) return Promise.reject(failure);
      return Promise.resolve({
        OpfsSAHPoolDb: function OpfsSAHPoolDb(path: string) {
          opened.push(path);
        },
      });
    },
  };
  // Only the pool's part of SQLite is used on this road.
  return { sqlite3: sqlite3 as unknown as Sqlite3Static, installs, opened };
}

describe('browserFileStorage on OPFS', () => {
  beforeEach(withOpfs);
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the handles that a closing page still holds, and never lets a failed start delete the pool', async () => {
    const { sqlite3, installs, opened } = sqliteWithPool([heldElsewhere(), heldElsewhere()]);

    const db: Database = await browserFileStorage.open(sqlite3, 'plotbook.sqlite', false);

    expect(db).toBeDefined();
    expect(opened).toEqual(['/plotbook.sqlite']);
    expect(installs).toHaveLength(3);
    for (const options of installs) expect(options).toMatchObject({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
  });

  it('hands any other failure to start the pool on at once', async () => {
    const { sqlite3, installs } = sqliteWithPool([new Error('Missing required OPFS APIs.')]);

    await expect(browserFileStorage.open(sqlite3, 'plotbook.sqlite', false)).rejects.toThrow('Missing required OPFS APIs.');
    expect(installs).toHaveLength(1);
  });
});
