/*
 * Runs the page's engine and the worker's host against each other over a pair of ports, with a
 * SQLite build loaded for tests and no `Worker` started. A statement travels as a message from the
 * engine to the host, and the answer settles the promise the caller holds. Most tests get both
 * ends from `served`; two take the raw ports, to send a request the engine would not send or to
 * leave one unanswered. A fresh database name keeps the files of different tests apart.
 */
import { SqliteError } from './sql_connection';
import type { SqlRequest, SqlResponse } from './sql_protocol';
import { serveSqlite } from './sqlite_worker_host';
import { loadTestSqlite, portPair, uniqueDatabaseName } from './sql_test_engine';
import { WorkerSqlEngine } from './worker_sql_engine';

/**
 * The loader is a parameter so that a test can make the loading of SQLite fail.
 */
function served(loadSqlite = loadTestSqlite): WorkerSqlEngine {
  const [page, worker] = portPair<SqlResponse, SqlRequest>();
  serveSqlite(worker, loadSqlite);
  return new WorkerSqlEngine(page);
}

describe('WorkerSqlEngine with the worker host', () => {
  it('binds parameters, returns rows as objects and keeps 64-bit integers', async () => {
    const connection = await served().open(`${uniqueDatabaseName()}.sqlite`);
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, label TEXT, data BLOB)');
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it has to
    // travel as a bigint. The label would break out of its quotes if it were pasted into the SQL
    // instead of bound.
    await connection.execute('INSERT INTO t VALUES (?, ?, ?)', [9007199254740993n, "it's; DROP TABLE t", new Uint8Array([1, 2])]);

    expect(await connection.query('SELECT id, label, data FROM t WHERE label = ?', ["it's; DROP TABLE t"])).toEqual([
      { id: 9007199254740993n, label: "it's; DROP TABLE t", data: new Uint8Array([1, 2]) },
    ]);
  });

  it('reports SQLite refusals as SqliteError with the result code', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const connection = await served().open(`${uniqueDatabaseName()}.sqlite`);
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await connection.execute('INSERT INTO t VALUES (1)');

    // Turns the rejection into a value to inspect. An insert that succeeded would give undefined
    // and fail the next check.
    const failure = await connection.execute('INSERT INTO t VALUES (1)').then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SqliteError);
    // 1555 is the extended result code: its low byte is 19, the general constraint error, and 6 *
    // 256 on top names the primary key.
    expect(failure).toMatchObject({
      name: 'SqliteError',
      resultCode: 1555,
      message: expect.stringMatching(/UNIQUE constraint failed/),
    });
    expect(warn).toHaveBeenCalledWith('sqlite3_step() rc=', 1555, 'SQLITE_CONSTRAINT_PRIMARYKEY', 'SQL =', 'INSERT INTO t VALUES (1)');
  });

  it('answers requests in the order they were sent, a failed one not stopping the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const connection = await served().open(`${uniqueDatabaseName()}.sqlite`);
    await connection.execute('CREATE TABLE t (n INTEGER NOT NULL)');

    // All four are sent without waiting for one another. The final SELECT shows the order: it can
    // find 2 only if it ran after the third request.
    const results = await Promise.allSettled([
      connection.execute('INSERT INTO t VALUES (1)'),
      connection.execute('INSERT INTO t VALUES (NULL)'),
      connection.execute('INSERT INTO t VALUES (2)'),
      connection.query('SELECT n FROM t ORDER BY rowid'),
    ]);

    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect(results[3]).toEqual({ status: 'fulfilled', value: [{ n: 1 }, { n: 2 }] });
    expect(warn).toHaveBeenCalledWith('sqlite3_step() rc=', 1299, 'SQLITE_CONSTRAINT_NOTNULL', 'SQL =', 'INSERT INTO t VALUES (NULL)');
  });

  it('fails every statement when SQLite cannot be loaded', async () => {
    // The loader's rejection has to cross the port as a failed answer, or `open` would wait
    // forever.
    const engine = served(() => Promise.reject(new Error('wasm blocked')));

    await expect(engine.open('x.sqlite')).rejects.toThrow('wasm blocked');
  });

  it('refuses statements before a file is open, and a second file on the same worker', async () => {
    const engine = served();
    const name = `${uniqueDatabaseName()}.sqlite`;
    const connection = await engine.open(name);

    await expect(engine.open('other.sqlite')).rejects.toThrow(`This worker already serves ${name}.`);
    // Opening the same file again is accepted; only a different name is refused.
    await expect(engine.open(name)).resolves.toBeDefined();
    await connection.execute('SELECT 1');

    // The engine hands out a connection only once `open` has succeeded, so a statement that comes
    // too early has to be posted by hand.
    const [page, worker] = portPair<SqlResponse, SqlRequest>();
    serveSqlite(worker, loadTestSqlite);
    const answer = new Promise<SqlResponse>((resolve) => {
      page.onmessage = (event) => resolve(event.data);
    });
    page.postMessage({ id: 1, kind: 'query', statement: { sql: 'SELECT 1' } });
    expect(await answer).toEqual({ id: 1, ok: false, message: 'The database file is not open.' });
  });

  it('fails what waits and what follows once the worker has stopped', async () => {
    // Nothing serves the worker's end, so the request below stays pending until `fail` rejects it.
    const [page] = portPair<SqlResponse, SqlRequest>();
    const engine = new WorkerSqlEngine(page);
    const waiting = engine.open('x.sqlite');

    engine.fail(new SqliteError('The database worker stopped: boom'));

    await expect(waiting).rejects.toThrow('boom');
    // This call comes after the failure and is rejected without a message being posted.
    await expect(engine.open('x.sqlite')).rejects.toThrow('boom');
  });
});
