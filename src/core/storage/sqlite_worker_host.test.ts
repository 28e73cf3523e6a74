/*
 * Checks how the worker host gets its file storage ready and when it opens the database file. The
 * first tests run the real browserFileStorage against a fake SQLite whose pool fails to install a
 * chosen number of times, with the globals that reveal OPFS stubbed or absent. The serveSqlite
 * tests turn this round: a real SQLite answers over an in-process port pair, while the storage is
 * a recorder whose preparation ends when the test ends it.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlResponse } from './sql_protocol';
import { loadTestSqlite, portPair } from './sql_test_engine';
import { browserFileStorage, serveSqlite, type FileStorage } from './sqlite_worker_host';

/** A page with OPFS, as far as the worker looks for it. */
function withOpfs(): void {
  // hasOpfs looks for createSyncAccessHandle on the prototype, so the stub needs a class with a
  // method; an instance field would not be found there.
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
        // A function expression, because the host calls it with new, which an arrow function would
        // refuse.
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
  // Stubs left in place would send the tests without OPFS below down the pool's road.
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the handles that a closing page still holds, and never lets a failed start delete the pool', async () => {
    const { sqlite3, installs, opened } = sqliteWithPool([heldElsewhere(), heldElsewhere()]);

    const db: Database = await browserFileStorage.open(sqlite3, 'plotbook.sqlite', false);

    expect(db).toBeDefined();
    expect(opened).toEqual(['/plotbook.sqlite']);
    // Two refusals cost waits of 50 and 100 ms, well inside poolHandOverWaitMs, and the third try
    // succeeds.
    expect(installs).toHaveLength(3);
    for (const options of installs) expect(options).toMatchObject({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
  });

  it('gets the pool ready ahead without opening a file, and the open then uses that pool', async () => {
    const { sqlite3, installs, opened } = sqliteWithPool([heldElsewhere()]);

    await browserFileStorage.prepare(sqlite3);
    expect(opened).toEqual([]);
    expect(installs).toHaveLength(2);

    await browserFileStorage.open(sqlite3, 'plotbook.sqlite', false);
    expect(opened).toEqual(['/plotbook.sqlite']);
  });

  it('hands any other failure to start the pool on at once', async () => {
    const { sqlite3, installs } = sqliteWithPool([new Error('Missing required OPFS APIs.')]);

    // This error's name is not NoModificationAllowedError, so installPool throws it on without
    // waiting for a second try.
    await expect(browserFileStorage.open(sqlite3, 'plotbook.sqlite', false)).rejects.toThrow('Missing required OPFS APIs.');
    expect(installs).toHaveLength(1);
  });
});

describe('browserFileStorage without OPFS', () => {
  it('has nothing to get ready', async () => {
    const { sqlite3, installs } = sqliteWithPool([]);

    await browserFileStorage.prepare(sqlite3);
    expect(installs).toEqual([]);
  });
});

/** A file storage whose preparation and opens are recorded and settle when the test says. */
function recordingStorage() {
  const calls: string[] = [];
  let finishPreparing: (failure?: Error) => void = () => undefined;
  const storage: FileStorage = {
    prepare: () => {
      calls.push('prepare');
      return new Promise<void>((resolve, reject) => {
        finishPreparing = (failure) => (failure === undefined ? resolve() : reject(failure));
      });
    },
    open: async (sqlite3, fileName) => {
      calls.push(`open ${fileName}`);
      return new sqlite3.oo1.DB({ filename: `/${fileName}`, flags: 'c', vfs: 'memdb' });
    },
  };
  // Wrapped so that the variable is read at the time of the call: returning its present value
  // would hand the test the empty starting function for good.
  return { storage, calls, finishPreparing: (failure?: Error) => finishPreparing(failure) };
}

function nextAnswer(page: ReturnType<typeof portPair<SqlResponse, SqlRequest>>[0]): Promise<SqlResponse> {
  // Takes over the page's handler, so it must be called before the awaited answer can arrive.
  // Later answers change nothing, as the promise has settled.
  return new Promise((resolve) => {
    page.onmessage = (event) => resolve(event.data);
  });
}

describe('serveSqlite', () => {
  it('gets the file storage ready as the worker starts, and opens the file only when asked, once it is ready', async () => {
    const { storage, calls, finishPreparing } = recordingStorage();
    const [page, worker] = portPair<SqlResponse, SqlRequest>();
    serveSqlite(worker, loadTestSqlite, storage);
    await vi.waitFor(() => expect(calls).toEqual(['prepare']));

    const answer = nextAnswer(page);
    page.postMessage({ id: 1, kind: 'open', fileName: 'ready.sqlite' });
    // 20 ms lets the message cross the port, so an unchanged list shows the open waiting for
    // storageReady and not merely still on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual(['prepare']);

    finishPreparing();
    expect(await answer).toEqual({ id: 1, ok: true, rows: [] });
    expect(calls).toEqual(['prepare', 'open ready.sqlite']);
  });

  it('still opens the file when getting ready failed, leaving the failure to the open', async () => {
    const { storage, calls, finishPreparing } = recordingStorage();
    const [page, worker] = portPair<SqlResponse, SqlRequest>();
    serveSqlite(worker, loadTestSqlite, storage);
    // Until prepare has run, finishPreparing does nothing; called too early, it would leave the
    // open waiting for ever on an unsettled preparation.
    await vi.waitFor(() => expect(calls).toEqual(['prepare']));
    finishPreparing(new Error('handles held elsewhere'));

    const answer = nextAnswer(page);
    page.postMessage({ id: 1, kind: 'open', fileName: 'after-failure.sqlite' });

    expect(await answer).toEqual({ id: 1, ok: true, rows: [] });
    expect(calls).toEqual(['prepare', 'open after-failure.sqlite']);
  });
});
