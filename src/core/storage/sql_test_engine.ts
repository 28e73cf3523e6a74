import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlEngine, SqlValue } from './sql_connection';
import type { SqlPort, SqlRequest, SqlResponse } from './sql_protocol';
import { browserFileStorage, serveSqlite, type FileStorage } from './sqlite_worker_host';
import { WorkerSqlEngine } from './worker_sql_engine';

// Test equipment: the worker's own host and protocol, run in this process on sqlite-wasm's Node
// build. There is no OPFS in Node, so files land on the in-memory VFS, where a second connection
// to the same name reopens the same database: that is how a test plays "the next start".

/**
 * sqlite-wasm with its diagnostics (such as the refused step before a constraint error) sent to
 * the console as it is when they happen, not as it was at load, so that a test can read them.
 */
export async function loadTestSqlite(): ReturnType<typeof sqlite3InitModule> {
  const loaded = await sqlite3InitModule();
  loaded.config.warn = (...args: unknown[]) => console.warn(...args);
  return loaded;
}

const sqlite = loadTestSqlite();

/** Two ends that pass structured clones on a later task, as postMessage does. */
export function portPair<A, B>(): [SqlPort<A, B>, SqlPort<B, A>] {
  const left: SqlPort<A, B> = { onmessage: null, postMessage: (message) => deliver(right, message) };
  const right: SqlPort<B, A> = { onmessage: null, postMessage: (message) => deliver(left, message) };
  return [left, right];
}

function deliver<T>(target: SqlPort<T, unknown>, message: T): void {
  const copy = structuredClone(message);
  setTimeout(() => target.onmessage?.(new MessageEvent('message', { data: copy })), 0);
}

/** A worker engine served in-process, which records the files it opens and every statement. */
export class RecordingSqlEngine implements SqlEngine {
  readonly openedFiles: string[] = [];
  readonly statements: string[] = [];
  readonly connections: SqlConnection[] = [];
  closed = false;
  private readonly _inner: SqlEngine;

  constructor(storage: FileStorage = browserFileStorage) {
    const [page, worker] = portPair<SqlResponse, SqlRequest>();
    serveSqlite(worker, () => sqlite, storage);
    this._inner = new WorkerSqlEngine(page);
  }

  close(): void {
    this.closed = true;
    this._inner.close();
  }

  async open(fileName: string): Promise<SqlConnection> {
    this.openedFiles.push(fileName);
    const inner = await this._inner.open(fileName);
    const log = (sql: string): void => {
      this.statements.push(sql.replace(/\s+/g, ' ').trim());
    };
    const connection: SqlConnection = {
      execute: (sql: string, params?: readonly SqlValue[]) => {
        log(sql);
        return inner.execute(sql, params);
      },
      query: (sql: string, params?: readonly SqlValue[]) => {
        log(sql);
        return inner.query(sql, params);
      },
      transaction: (statements) => {
        for (const statement of statements) log(statement.sql);
        return inner.transaction(statements);
      },
    };
    this.connections.push(connection);
    return connection;
  }
}

let fileCounter = 0;

/** A database name no other test uses, since in-memory files live as long as the test file. */
export function uniqueDatabaseName(): string {
  fileCounter += 1;
  return `test-${fileCounter}`;
}

/** Every byte of an in-memory database file as SQLite keeps it, free pages and all. */
export async function fileBytes(fileName: string): Promise<Uint8Array> {
  const sqlite3 = await sqlite;
  const db = new sqlite3.oo1.DB({ filename: `/${fileName}`, flags: 'w', vfs: 'memdb' });
  try {
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
