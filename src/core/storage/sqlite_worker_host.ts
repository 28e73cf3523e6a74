import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { isIoError, type SqlRow, type SqlStatement } from './sql_connection';
import type { SqlPort, SqlRequest, SqlResponse } from './sql_protocol';

/** How long an open waits, in all, for the access handles another agent of this origin is still closing. */
export const poolHandOverWaitMs = 3000;

/**
 * Answers the page's SQL requests inside the worker, strictly one after another: an open that
 * waits for OPFS holds back every statement behind it.
 */
export function serveSqlite(port: SqlPort<SqlRequest, SqlResponse>, loadSqlite: () => Promise<Sqlite3Static>, storage: FileStorage = browserFileStorage): void {
  // Compiling the wasm, and then getting the file storage ready, start with the worker, before the
  // first statement asks for them; the file itself opens at the first statement.
  const sqlite = loadSqlite();
  sqlite.catch(() => undefined);
  // A failure here is left to the first open, which tries again and hands it on.
  const storageReady = sqlite.then((loaded) => storage.prepare(loaded)).catch(() => undefined);

  let fileName: string | undefined;
  let db: Database | undefined;
  // After an I/O error the file is closed; the next open takes fresh access handles for it.
  let handlesSuspect = false;
  let queue = Promise.resolve();

  const openedDb = (): Database => {
    if (db === undefined) throw new Error('The database file is not open.');
    return db;
  };

  const answer = async (request: SqlRequest): Promise<SqlRow[]> => {
    switch (request.kind) {
      case 'open':
        if (fileName !== undefined && fileName !== request.fileName) {
          throw new Error(`This worker already serves ${fileName}.`);
        }
        if (db === undefined) {
          await storageReady;
          db = await storage.open(await sqlite, request.fileName, handlesSuspect);
          fileName = request.fileName;
          handlesSuspect = false;
        }
        return [];
      case 'execute':
        run(openedDb(), request.statement);
        return [];
      case 'query':
        return select(openedDb(), request.statement);
      case 'transaction':
        openedDb().transaction((tx) => {
          for (const statement of request.statements) run(tx, statement);
        });
        return [];
    }
  };

  const closeAfterIoError = (error: unknown): void => {
    if (db === undefined || !isIoError(describe(error).resultCode)) return;
    try {
      db.close();
    } catch {
      // The handles are what failed; they are replaced at the next open either way.
    }
    db = undefined;
    handlesSuspect = true;
  };

  port.onmessage = (event) => {
    const request = event.data;
    queue = queue.then(async () => {
      let response: SqlResponse;
      try {
        response = { id: request.id, ok: true, rows: await answer(request) };
      } catch (error) {
        closeAfterIoError(error);
        response = { id: request.id, ok: false, ...describe(error) };
      }
      port.postMessage(response);
    });
  };
}

/** Where the worker keeps its file: OPFS through the SAH pool, or memory where there is no OPFS. */
export interface FileStorage {
  /** Gets ready ahead of the first open, opening no database file; a failure is the open's to meet again. */
  prepare(sqlite3: Sqlite3Static): Promise<void>;
  /** Opens `fileName`; with `renewHandles`, after an I/O error, on access handles taken afresh. */
  open(sqlite3: Sqlite3Static, fileName: string, renewHandles: boolean): Promise<Database>;
}

export const browserFileStorage: FileStorage = {
  // The pool takes the access handles of its own slot files; which slot holds the database is
  // settled when the file opens.
  async prepare(sqlite3) {
    if (hasOpfs()) await installPool(sqlite3);
  },
  async open(sqlite3, fileName, renewHandles) {
    const path = `/${fileName}`;
    if (!hasOpfs()) {
      // Kept in the worker's memory only; gone when the page goes.
      return new sqlite3.oo1.DB({ filename: path, flags: 'c', vfs: 'memdb' });
    }
    const pool = await installPool(sqlite3);
    if (renewHandles) {
      pool.pauseVfs();
      await pool.unpauseVfs();
    }
    return new pool.OpfsSAHPoolDb(path);
  },
};

function hasOpfs(): boolean {
  return (
    typeof globalThis.navigator?.storage?.getDirectory === 'function' &&
    typeof globalThis.FileSystemFileHandle === 'function' &&
    'createSyncAccessHandle' in globalThis.FileSystemFileHandle.prototype
  );
}

/**
 * The SAH pool, which needs no cross-origin isolation (a WebView cannot be relied on to give it).
 * Its files take exclusive access handles: while the worker of a page that had the database is
 * still shutting down, taking them fails, and the open tries again for a while. A failed try must
 * leave the pool's files alone: by default the pool deletes its directory when it cannot start,
 * which would wipe, or pull from under, the files another agent holds.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // The second option, which lets a try follow a failed one, is missing from the package's types.
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  const started = Date.now();
  for (let delayMs = 50; ; delayMs *= 2) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (!isHeldElsewhere(error) || Date.now() - started + delayMs > poolHandOverWaitMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
  }
}

function isHeldElsewhere(error: unknown): boolean {
  return error instanceof Error && error.name === 'NoModificationAllowedError';
}

function run(db: Database, statement: SqlStatement): void {
  db.exec({ sql: statement.sql, bind: statement.params });
}

function select(db: Database, statement: SqlStatement): SqlRow[] {
  // SQLite hands blobs back as Uint8Array, the one binary type SqlValue names.
  return db.exec({
    sql: statement.sql,
    bind: statement.params,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as SqlRow[];
}

function describe(error: unknown): { message: string; resultCode?: number } {
  if (!(error instanceof Error)) return { message: String(error) };
  const resultCode = 'resultCode' in error && typeof error.resultCode === 'number' ? error.resultCode : undefined;
  return resultCode === undefined ? { message: error.message } : { message: error.message, resultCode };
}
