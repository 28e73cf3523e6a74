/*
 * Turns SQL calls on the page into numbered messages to a worker and settles each caller's promise
 * when the answer with the same number comes back. `open`, `execute`, `query` and `transaction`
 * all go through `_send`, which records the caller in `_pending`; `_settle` takes it out again.
 * Once `fail` has run, by way of `close` or a worker error, the engine stays failed and a new one
 * is needed.
 */
import { SqliteError, type SqlConnection, type SqlEngine, type SqlRow, type SqlValue } from './sql_connection';
import type { SqlPort, SqlRequest, SqlRequestBody, SqlResponse } from './sql_protocol';

interface Pending {
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
}

/** The page's end of one SQLite worker. */
export class WorkerSqlEngine implements SqlEngine {
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  /**
   * Once set it is not cleared, and `_send` checks it first.
   */
  private _failure: Error | undefined;

  constructor(
    private readonly _port: SqlPort<SqlResponse, SqlRequest>,
    private readonly _stop: () => void = () => undefined,
  ) {
    _port.onmessage = (event) => this._settle(event.data);
  }

  async open(fileName: string): Promise<SqlConnection> {
    await this._send({ kind: 'open', fileName });
    // The connection carries no file name: its statements run on whatever file the worker has
    // open.
    return {
      execute: async (sql: string, params?: readonly SqlValue[]) => {
        await this._send({ kind: 'execute', statement: { sql, params } });
      },
      query: (sql: string, params?: readonly SqlValue[]) => this._send({ kind: 'query', statement: { sql, params } }),
      transaction: async (statements) => {
        await this._send({ kind: 'transaction', statements });
      },
    };
  }

  close(): void {
    // A stopped worker sends no more answers, so the waiting calls have to be rejected here or
    // they would hang.
    this._stop();
    this.fail(new SqliteError('The database was closed on this page.'));
  }

  /** The worker is gone: what waits and what comes later fails with `error`. */
  fail(error: Error): void {
    this._failure = error;
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }

  private _send(body: SqlRequestBody): Promise<SqlRow[]> {
    if (this._failure !== undefined) return Promise.reject(this._failure);
    const id = this._nextId++;
    return new Promise<SqlRow[]>((resolve, reject) => {
      // Recorded before the message is posted, so that an answer finds its caller.
      this._pending.set(id, { resolve, reject });
      this._port.postMessage({ ...body, id });
    });
  }

  private _settle(response: SqlResponse): void {
    const pending = this._pending.get(response.id);
    // An answer can still arrive after `fail` has emptied the map; its caller was already
    // rejected.
    if (pending === undefined) return;
    this._pending.delete(response.id);
    if (response.ok) pending.resolve(response.rows);
    else pending.reject(new SqliteError(response.message, response.resultCode));
  }
}

/** Starts the module worker that owns the SQLite connection of the database `name`. */
export function startSqliteWorker(name: string): SqlEngine {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: `sqlite-${name}` });
  // Ending the worker is what lets go of its file's access handles.
  const engine = new WorkerSqlEngine(worker, () => worker.terminate());
  // Without this, an uncaught error in the worker would leave callers waiting.
  worker.onerror = (event) => {
    engine.fail(new SqliteError(`The database worker stopped: ${event.message}`));
  };
  return engine;
}
