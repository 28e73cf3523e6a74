import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement } from './sql_connection';
import type { SqlPort, SqlRequest, SqlResponse } from './sql_protocol';

/**
 * Answers the page's SQL requests inside the worker, strictly one after another: an open that
 * waits for OPFS holds back every statement behind it.
 */
export function serveSqlite(
  port: SqlPort<SqlRequest, SqlResponse>,
  loadSqlite: () => Promise<Sqlite3Static>,
): void {
  // Compiling the wasm starts with the worker, before the first statement asks for it.
  const sqlite = loadSqlite();
  sqlite.catch(() => undefined);

  let database: { fileName: string; db: Database } | undefined;
  let queue = Promise.resolve();

  const openedDb = (): Database => {
    if (database === undefined) throw new Error('The database file is not open.');
    return database.db;
  };

  const answer = async (request: SqlRequest): Promise<SqlRow[]> => {
    switch (request.kind) {
      case 'open':
        if (database === undefined) {
          database = { fileName: request.fileName, db: await openFile(await sqlite, request.fileName) };
        } else if (database.fileName !== request.fileName) {
          throw new Error(`This worker already serves ${database.fileName}.`);
        }
        return [];
      case 'execute':
        run(openedDb(), request.statement);
        return [];
      case 'query':
        return select(openedDb(), request.statement);
      case 'transaction':
        openedDb().transaction((db) => {
          for (const statement of request.statements) run(db, statement);
        });
        return [];
    }
  };

  port.onmessage = (event) => {
    const request = event.data;
    queue = queue.then(async () => {
      let response: SqlResponse;
      try {
        response = { id: request.id, ok: true, rows: await answer(request) };
      } catch (error) {
        response = { id: request.id, ok: false, ...describe(error) };
      }
      port.postMessage(response);
    });
  };
}

function hasOpfs(): boolean {
  return (
    typeof globalThis.navigator?.storage?.getDirectory === 'function' &&
    typeof globalThis.FileSystemFileHandle === 'function' &&
    'createSyncAccessHandle' in globalThis.FileSystemFileHandle.prototype
  );
}

async function openFile(sqlite3: Sqlite3Static, fileName: string): Promise<Database> {
  const path = `/${fileName}`;
  if (!hasOpfs()) {
    // Kept in the worker's memory only; gone when the page goes.
    return new sqlite3.oo1.DB({ filename: path, flags: 'c', vfs: 'memdb' });
  }
  // The SAH pool needs no cross-origin isolation, which a WebView cannot be relied on to give.
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  return new pool.OpfsSAHPoolDb(path);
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
