import { isIoError, SqliteError, type SqlConnection, type SqlEngine } from './sql_connection';

/**
 * One engine and one connection per database name, shared by every opener in the process, so
 * that all statements on a file reach the same connection in the order they were issued.
 */
export class SqlConnectionRegistry {
  private readonly _engines = new Map<string, SqlEngine>();
  private readonly _connections = new Map<string, Promise<SqlConnection>>();
  private readonly _closed = new Set<string>();

  constructor(private readonly _startEngine: (name: string) => SqlEngine) {}

  /** Starts the engine for `name` ahead of need; opens no file. */
  warmUp(name: string): void {
    try {
      this._engine(name);
    } catch {
      // The first statement starts the engine again and hands its failure to the caller.
    }
  }

  /**
   * The open connection of `name`.sqlite. The first caller's `prepare` runs once, right after the
   * file opens and before any other statement; if opening or preparing fails, the next call
   * tries again. After an I/O error the engine has closed the file, so the next call opens and
   * prepares it again.
   */
  connect(name: string, prepare: (connection: SqlConnection) => Promise<void>): Promise<SqlConnection> {
    if (this._closed.has(name)) return Promise.reject(new SqliteError(`${name} was closed on this page.`));
    const existing = this._connections.get(name);
    if (existing !== undefined) return existing;
    const opening = this._open(name, prepare);
    this._connections.set(name, opening);
    opening.catch(() => {
      if (this._connections.get(name) === opening) this._connections.delete(name);
    });
    return opening;
  }

  /** Stops the engine of `name` for the rest of the page's life, so that another page may have the file. */
  close(name: string): void {
    this._closed.add(name);
    this._connections.delete(name);
    this._engines.get(name)?.close();
  }

  private async _open(name: string, prepare: (connection: SqlConnection) => Promise<void>): Promise<SqlConnection> {
    const opened = await this._engine(name).open(`${name}.sqlite`);
    const connection = this._forgottenOnIoError(name, opened);
    await prepare(connection);
    return connection;
  }

  private _forgottenOnIoError(name: string, connection: SqlConnection): SqlConnection {
    const watched = <T>(work: Promise<T>): Promise<T> =>
      work.catch((error: unknown) => {
        if (error instanceof SqliteError && isIoError(error.resultCode)) this._connections.delete(name);
        throw error;
      });
    return {
      execute: (sql, params) => watched(connection.execute(sql, params)),
      query: (sql, params) => watched(connection.query(sql, params)),
      transaction: (statements) => watched(connection.transaction(statements)),
    };
  }

  private _engine(name: string): SqlEngine {
    let engine = this._engines.get(name);
    if (engine === undefined) {
      engine = this._startEngine(name);
      this._engines.set(name, engine);
    }
    return engine;
  }
}

/**
 * An engine whose worker module loads with a dynamic import, so that its chunk, and the wasm the
 * worker fetches, stay off the start of a session that needs no database. A failed load is tried
 * again at the next open.
 */
export function workerEngineOnDemand(
  name: string,
  load: () => Promise<{ startSqliteWorker(name: string): SqlEngine }> = () => import('./worker_sql_engine'),
): SqlEngine {
  const start = (): Promise<SqlEngine> => load().then((module) => module.startSqliteWorker(name));
  let engine = start();
  // The first open hands a failure on; until then nobody is waiting for it.
  engine.catch(() => undefined);
  return {
    open: async (fileName) => {
      engine = engine.catch(start);
      return (await engine).open(fileName);
    },
    close: () => {
      void engine.then(
        (started) => started.close(),
        () => undefined,
      );
    },
  };
}

/** The process's registry: every database of the application goes through it. */
export const processSqlConnections = new SqlConnectionRegistry(workerEngineOnDemand);
