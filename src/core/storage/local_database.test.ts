/*
 * Tests LocalDatabase and the connection registry beneath it by running real SQL through engines
 * that record their statements and opened files. A test builds a registry, issues calls on a
 * database, then checks the recorded statements, queries the same connection directly, or searches
 * the bytes of the file. Failures are injected at four levels: a trigger in the file, a refused
 * transaction, a refused open and a throwing `exec`. The last group covers the engine that loads
 * its worker module separately. Files outlast a registry, so the LocalDatabase tests take a unique
 * file name each.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { LocalDatabase } from './local_database';
import { SqliteError, type SqlConnection, type SqlEngine } from './sql_connection';
import { SqlConnectionRegistry, workerEngineOnDemand } from './sql_connection_registry';
import { fileBytes, RecordingSqlEngine, uniqueDatabaseName } from './sql_test_engine';
import { browserFileStorage, type FileStorage } from './sqlite_worker_host';

/** One "process": a registry whose engines record what they run. */
function startProcess(): { registry: SqlConnectionRegistry; engines: RecordingSqlEngine[] } {
  // The registry's factory fills this array, so its length tells how many engines have been
  // started so far, and it stays empty until the registry asks for one.
  const engines: RecordingSqlEngine[] = [];
  const registry = new SqlConnectionRegistry(() => {
    const engine = new RecordingSqlEngine();
    engines.push(engine);
    return engine;
  });
  return { registry, engines };
}

function nextTask(): Promise<void> {
  // A timer callback runs after the pending promise callbacks, so an engine started from one of
  // those would be visible by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function onlyConnection(engines: RecordingSqlEngine[]): SqlConnection {
  expect(engines).toHaveLength(1);
  // The connection exists only after a first statement has opened the file, so callers run one
  // before asking for it.
  const connection = engines[0]?.connections[0];
  if (connection === undefined) throw new Error('no connection was opened');
  return connection;
}

describe('LocalDatabase', () => {
  let name: string;
  beforeEach(() => {
    name = uniqueDatabaseName();
  });

  it('starts no engine when constructed; a warm-up starts one without opening the file', async () => {
    const { registry, engines } = startProcess();
    const database = new LocalDatabase({ storageId: name }, registry);
    await nextTask();
    // Checked a task later, so that a start deferred by the constructor would be caught too.
    expect(engines).toHaveLength(0);

    database.warmUp();
    database.warmUp();
    expect(engines).toHaveLength(1);
    expect(engines[0]?.openedFiles).toEqual([]);

    // The first statement uses the engine the warm-up started; only now does the file get opened.
    await database.readSetting('auth.cached_user');
    expect(engines).toHaveLength(1);
    expect(engines[0]?.openedFiles).toEqual([`${name}.sqlite`]);
  });

  it('creates both tables at the first statement of a new file, then turns foreign keys and secure deletion on', async () => {
    const { registry, engines } = startProcess();
    const database = new LocalDatabase({ storageId: name }, registry);

    expect(await database.readSetting('auth.cached_user')).toBeUndefined();

    expect(engines[0]?.openedFiles).toEqual([`${name}.sqlite`]);
    const statements = engines[0]?.statements ?? [];
    // Seven in all: one version read, two table creations, one version write, two connection
    // settings and the caller's own SELECT, which has to wait for the other six.
    expect(statements).toHaveLength(7);
    expect(statements[0]).toBe('PRAGMA user_version');
    expect(statements[1]).toMatch(/^CREATE TABLE IF NOT EXISTS "product_rows"/);
    expect(statements[2]).toMatch(/^CREATE TABLE IF NOT EXISTS "key_value_rows"/);
    expect(statements[3]).toBe('PRAGMA user_version = 1');
    expect(statements[4]).toBe('PRAGMA foreign_keys = ON');
    expect(statements[5]).toBe('PRAGMA secure_delete = ON');
    expect(statements[6]).toMatch(/^SELECT "value" FROM "key_value_rows"/);

    const connection = onlyConnection(engines);
    expect(await connection.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await connection.query('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
    expect(await connection.query('PRAGMA user_version')).toEqual([{ user_version: database.schemaVersion }]);
  });

  it('fails the first statement with the failure to create the tables, and creates them at the next', async () => {
    const { registry, refuseNext } = refusingTransactions();
    const database = new LocalDatabase({ storageId: name }, registry);
    // Set before any statement, so the refused transaction is the one that creates the tables. The
    // counter drops from 1 to 0 before the error is built, hence "0 refusals left".
    refuseNext(1);

    await expect(database.readSetting('auth.cached_user')).rejects.toThrow('refused, 0 refusals left');

    // The same database object succeeds now, so a failed creation must not be remembered as the
    // final state of the connection.
    await database.writeSetting('auth.cached_user', 'after');
    expect(await database.readSetting('auth.cached_user')).toBe('after');
  });

  it('reopens a version 1 file without creating anything, but turns foreign keys on again', async () => {
    const first = startProcess();
    await new LocalDatabase({ storageId: name }, first.registry).writeSetting('auth.cached_user', '{"id":7}');

    // A second registry shares no engine or remembered setting with the first, so the value can
    // come only from the file.
    const second = startProcess();
    const reopened = new LocalDatabase({ storageId: name }, second.registry);
    expect(await reopened.readSetting('auth.cached_user')).toBe('{"id":7}');

    const statements = second.engines[0]?.statements ?? [];
    expect(statements.filter((sql) => /CREATE|user_version =/.test(sql))).toEqual([]);
    // SQLite keeps this setting per connection and not in the file, so each new connection has to
    // turn it on again.
    expect(statements).toContain('PRAGMA foreign_keys = ON');
    expect(await onlyConnection(second.engines).query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('declares the columns, defaults and primary keys of both tables, product_rows first', async () => {
    const { registry, engines } = startProcess();
    await new LocalDatabase({ storageId: name }, registry).readSetting('any');
    const connection = onlyConnection(engines);

    // Rows enter sqlite_master as tables are created, so ordering by rowid shows the creation
    // order.
    const tables = await connection.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((table) => table['name'])).toEqual(['product_rows', 'key_value_rows']);
    for (const table of tables) {
      // The key is a table constraint, not a column constraint.
      expect(String(table['sql'])).toMatch(/,\s*PRIMARY KEY \("(id|key)"\)\s*\)$/);
    }

    const columns = async (table: string) =>
      (await connection.query(`SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)`, [table])).map((column) => [
        column['name'],
        column['type'],
        column['notnull'],
        column['dflt_value'],
        column['pk'],
      ]);
    // Defaults come back as SQL text, so the number 0.0 reads as the string '0.0' and a text
    // default keeps its quotes; null means the column has no default and an insert must supply it.
    expect(await columns('product_rows')).toEqual([
      ['id', 'INTEGER', 1, null, 1],
      ['title', 'TEXT', 1, null, 0],
      ['description', 'TEXT', 1, "''", 0],
      ['category', 'TEXT', 1, "''", 0],
      ['price', 'REAL', 1, '0.0', 0],
      ['discount_percentage', 'REAL', 1, '0.0', 0],
      ['rating', 'REAL', 1, '0.0', 0],
      ['stock', 'INTEGER', 1, '0', 0],
      ['brand', 'TEXT', 1, "''", 0],
      ['thumbnail', 'TEXT', 1, "''", 0],
      ['cached_at', 'INTEGER', 1, null, 0],
    ]);
    expect(await columns('key_value_rows')).toEqual([
      ['key', 'TEXT', 1, null, 1],
      ['value', 'TEXT', 1, null, 0],
    ]);

    // SQLite's own console warning is expected here; the spy keeps it out of the test output and
    // lets its arguments be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(connection.execute('INSERT INTO key_value_rows (key) VALUES (?)', ['x'])).rejects.toThrow(/NOT NULL/);
    // An extended result code carries the primary code in its low byte: 1299 is 5 * 256 + 19,
    // where 19 is SQLITE_CONSTRAINT.
    expect(warn).toHaveBeenCalledWith('sqlite3_step() rc=', 1299, 'SQLITE_CONSTRAINT_NOTNULL', 'SQL =', 'INSERT INTO key_value_rows (key) VALUES (?)');
  });

  it('keeps one row per key, holding the last value written', async () => {
    const { registry, engines } = startProcess();
    const database = new LocalDatabase({ storageId: name }, registry);

    await database.writeSetting('auth.cached_user', 'first');
    await database.writeSetting('auth.cached_user', 'second');

    expect(await database.readSetting('auth.cached_user')).toBe('second');
    expect(await onlyConnection(engines).query('SELECT key, value FROM key_value_rows')).toEqual([{ key: 'auth.cached_user', value: 'second' }]);
  });

  it('clears user data on an empty database without error', async () => {
    const { registry, engines } = startProcess();
    const database = new LocalDatabase({ storageId: name }, registry);

    // This is the first call on a new file, so the tables have to be created before the deletes
    // can run.
    await database.clearUserData();

    const connection = onlyConnection(engines);
    expect(await connection.query('SELECT count(*) AS n FROM key_value_rows')).toEqual([{ n: 0 }]);
    expect(await connection.query('SELECT count(*) AS n FROM product_rows')).toEqual([{ n: 0 }]);
  });

  it('clears the products, the sync time and the cached user, and leaves other keys', async () => {
    const { registry, engines } = startProcess();
    const database = new LocalDatabase({ storageId: name }, registry);
    await database.writeSetting('auth.cached_user', '{}');
    await database.writeSetting('sync.last_synced_at', '1700000000');
    await database.writeSetting('ui.theme', 'dark');
    const connection = onlyConnection(engines);
    // Names just the columns that have no default; the others fill themselves in.
    await connection.execute('INSERT INTO product_rows (id, title, cached_at) VALUES (?, ?, ?)', [1, 'Seed drill', 1700000000]);

    await database.clearUserData();

    // The products go first, then one delete per key. The recorded text shows placeholders and not
    // the keys, so the reads below establish which rows went.
    expect(engines[0]?.statements.slice(-3)).toEqual([
      'DELETE FROM "product_rows"',
      'DELETE FROM "key_value_rows" WHERE "key" = ?',
      'DELETE FROM "key_value_rows" WHERE "key" = ?',
    ]);
    expect(await database.readSetting('auth.cached_user')).toBeUndefined();
    expect(await database.readSetting('sync.last_synced_at')).toBeUndefined();
    expect(await database.readSetting('ui.theme')).toBe('dark');
    expect(await connection.query('SELECT count(*) AS n FROM product_rows')).toEqual([{ n: 0 }]);
  });

  it('rolls every delete back when one of them fails', async () => {
    const { registry, engines } = startProcess();
    const database = new LocalDatabase({ storageId: name }, registry);
    await database.writeSetting('auth.cached_user', '{}');
    await database.writeSetting('sync.last_synced_at', '1700000000');
    const connection = onlyConnection(engines);
    await connection.execute('INSERT INTO product_rows (id, title, cached_at) VALUES (?, ?, ?)', [1, 'Seed drill', 1700000000]);
    // Refuses just the cached user's row, so the products are already deleted when the failure
    // comes. ABORT undoes only the failing statement and leaves the transaction open; the earlier
    // deletes come back only if the whole transaction is rolled back.
    await connection.execute(
      `CREATE TRIGGER refuse BEFORE DELETE ON key_value_rows WHEN old.key = 'auth.cached_user'
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(database.clearUserData()).rejects.toThrow(/refused/);
    // Here 1811 is 7 * 256 + 19, again a constraint failure, this time raised by the trigger.
    expect(warn).toHaveBeenCalledWith('sqlite3_step() rc=', 1811, 'SQLITE_CONSTRAINT_TRIGGER', 'SQL =', 'DELETE FROM "key_value_rows" WHERE "key" = ?');

    // The product is counted in the file, so this shows a real rollback and not a remembered
    // value.
    expect(await connection.query('SELECT count(*) AS n FROM product_rows')).toEqual([{ n: 1 }]);
    expect(await database.readSetting('sync.last_synced_at')).toBe('1700000000');
    expect(await database.readSetting('auth.cached_user')).toBe('{}');
  });

  it('shares one connection between openers of the same name, in the order statements are issued', async () => {
    const { registry, engines } = startProcess();
    const writer = new LocalDatabase({ storageId: name }, registry);
    const reader = new LocalDatabase({ storageId: name }, registry);

    // Neither promise is awaited before both calls are made, so the read sees the value only if
    // statements run in the order they were issued, across both database objects.
    const written = writer.writeSetting('auth.cached_user', 'shared');
    const read = reader.readSetting('auth.cached_user');

    await written;
    expect(await read).toBe('shared');
    expect(engines).toHaveLength(1);
    expect(engines[0]?.openedFiles).toEqual([`${name}.sqlite`]);
    // The settings belong to the shared connection, so the second opener does not apply them
    // again.
    expect(engines[0]?.statements.filter((sql) => sql === 'PRAGMA foreign_keys = ON')).toHaveLength(1);
  });

  it('reads a setting from the file once, then answers from what it last wrote, read or cleared', async () => {
    const { registry, engines } = startProcess();
    const database = new LocalDatabase({ storageId: name }, registry);
    // Evaluated at each call, because the engine does not exist until the first read; until then
    // it gives 0.
    const selects = (): number => engines[0]?.statements.filter((sql) => sql.startsWith('SELECT')).length ?? 0;

    expect(await database.readSetting('auth.cached_user')).toBeUndefined();
    // An absent key is remembered as well, so asking again costs no second SELECT.
    expect(await database.readSetting('auth.cached_user')).toBeUndefined();
    expect(selects()).toBe(1);

    await database.writeSetting('auth.cached_user', '{"id":"7"}');
    expect(await database.readSetting('auth.cached_user')).toBe('{"id":"7"}');
    await database.clearUserData();
    expect(await database.readSetting('auth.cached_user')).toBeUndefined();
    // This key was neither read nor written here, yet it needs no SELECT: clearing also records
    // the keys it deletes as absent.
    expect(await database.readSetting('sync.last_synced_at')).toBeUndefined();
    expect(selects()).toBe(1);
  });

  it('reads the file again after a write that failed, which left the row as it was', async () => {
    const { registry, engines } = startProcess();
    const database = new LocalDatabase({ storageId: name }, registry);
    await database.writeSetting('auth.cached_user', 'kept');
    // Created after the first write, which inserts the row; the next write to the same key counts
    // as an update and is refused.
    await onlyConnection(engines).execute(`CREATE TRIGGER refuse BEFORE UPDATE ON key_value_rows BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(database.writeSetting('auth.cached_user', 'lost')).rejects.toThrow(/refused/);

    expect(await database.readSetting('auth.cached_user')).toBe('kept');
    // The value alone could also come from memory; a SELECT as the last statement proves that the
    // failed write made the database forget what it remembered.
    expect(engines[0]?.statements.at(-1)).toBe('SELECT "value" FROM "key_value_rows" WHERE "key" = ?');
    warn.mockRestore();
  });

  it('hands a failure to open to the caller, and tries again at the next statement', async () => {
    const working = new RecordingSqlEngine();
    let refuse = true;
    const engine: SqlEngine = {
      // Looks at `refuse` on every open, so the same engine recovers once the flag is cleared and
      // the database needs no rebuilding.
      open: (fileName) => (refuse ? Promise.reject(new Error('disk unavailable')) : working.open(fileName)),
      close: () => working.close(),
    };
    const database = new LocalDatabase({ storageId: name }, new SqlConnectionRegistry(() => engine));

    await expect(database.readSetting('auth.cached_user')).rejects.toThrow('disk unavailable');

    refuse = false;
    await database.writeSetting('auth.cached_user', 'after');
    expect(await database.readSetting('auth.cached_user')).toBe('after');
  });
});

function userJson(name: string, email: string, phone: string, extra = ''): string {
  // `extra` pads the record, which lets a test choose whether it fits on one database page.
  return JSON.stringify({ id: '7', name, email, phone, permissions: [extra] });
}

function holds(bytes: Uint8Array, text: string): boolean {
  // Searches the raw bytes, so it also finds text in freed space that no query can reach.
  return Buffer.from(bytes).includes(Buffer.from(text, 'utf8'));
}

/** Opens files as the worker does, but the first DELETE of the products fails as a broken handle would. */
function storageFailingOneDelete(opens: boolean[]): FileStorage {
  // Lives outside `open`, so the failure happens once over all connections; after a reopen the
  // same DELETE goes through.
  let failed = false;
  return {
    prepare: (sqlite3) => browserFileStorage.prepare(sqlite3),
    async open(sqlite3, fileName, renewHandles) {
      opens.push(renewHandles);
      const db: Database = await browserFileStorage.open(sqlite3, fileName, renewHandles);
      // Taken before the override below, which would otherwise call itself, and bound because it
      // is later called without its object.
      const exec = db.exec.bind(db) as (options: { sql: string }) => unknown;
      Object.assign(db, {
        exec: (options: { sql: string }) => {
          if (!failed && options.sql === 'DELETE FROM "product_rows"') {
            failed = true;
            // Thrown before SQLite sees the statement, so the products are still there for the
            // second try.
            throw Object.assign(new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'), { resultCode: 10 });
          }
          return exec(options);
        },
      });
      return db;
    },
  };
}

/** A registry whose one connection can be made to refuse its next transactions. */
function refusingTransactions(): { registry: SqlConnectionRegistry; refuseNext(count: number): void } {
  const inner = new RecordingSqlEngine();
  let left = 0;
  const registry = new SqlConnectionRegistry(() => ({
    open: async (fileName) => {
      const connection = await inner.open(fileName);
      return {
        ...connection,
        // Replaces this one call and passes the rest through. A refused transaction never reaches
        // the inner connection, so it changes nothing in the file.
        transaction: async (statements) => {
          if (left > 0) {
            // Counts down before the message is made: after `refuseNext(2)` the errors read "1
            // refusals left" and then "0 refusals left", which tells a test which attempt failed.
            left -= 1;
            throw new SqliteError(`refused, ${left} refusals left`);
          }
          return connection.transaction(statements);
        },
      };
    },
    close: () => inner.close(),
  }));
  return { registry, refuseNext: (count) => (left = count) };
}

describe('LocalDatabase clearing the signed-in user', () => {
  const first = { name: 'Ravindra Kolhapure', email: 'ravindra.k@farlo.test', phone: '9812345670' };

  // 9000 characters exceed two pages of 4096 bytes, SQLite's default size, so the second case also
  // checks that overflow pages are wiped.
  it.each([
    ['a record that fits its page', ''],
    ['a record that spills onto overflow pages', 'x'.repeat(9000)],
  ])('leaves no byte of the signed-out user in the file, nor after the next one signs in, for %s', async (_case, extra) => {
    const name = uniqueDatabaseName();
    const database = new LocalDatabase({ storageId: name }, new SqlConnectionRegistry(() => new RecordingSqlEngine()));
    await database.writeSetting('auth.cached_user', userJson(first.name, first.email, first.phone, extra));
    // The refresh after sign-in writes the record again, freeing the first copy's space.
    await database.writeSetting('auth.cached_user', userJson(first.name, first.email, first.phone, `${extra}y`));
    // Confirms that the search can find the user while the record exists; without it the empty
    // results below would prove nothing.
    expect(holds(await fileBytes(`${name}.sqlite`), first.email)).toBe(true);

    // Returns the texts still found rather than a yes or no, so a failing test names what was left
    // behind.
    const leftOf = (bytes: Uint8Array) => [first.name, first.email, first.phone].filter((text) => holds(bytes, text));

    await database.clearUserData();
    expect(leftOf(await fileBytes(`${name}.sqlite`))).toEqual([]);

    // Shorter than the record before it, so old bytes not covered by the new one would still show
    // up.
    await database.writeSetting('auth.cached_user', userJson('Meena', 'mb@f.test', '98'));
    const bytes = await fileBytes(`${name}.sqlite`);
    expect(holds(bytes, 'mb@f.test')).toBe(true);
    expect(leftOf(bytes)).toEqual([]);
  });

  it.each([
    [1, 'resolves', undefined],
    [2, 'rejects', 'refused, 0 refusals left'],
  ] as const)('tries a clear once more after a failure: %i failures %s', async (failures, outcome, message) => {
    // With one refusal the first try fails and the second clears. With two, both fail and the
    // second error, "0 refusals left", reaches the caller, so there is no third try.
    const { registry, refuseNext } = refusingTransactions();
    const database = new LocalDatabase({ storageId: uniqueDatabaseName() }, registry);
    // Runs before the refusals are armed, so creating the tables does not use one up.
    await database.writeSetting('auth.cached_user', '{}');
    refuseNext(failures);

    if (outcome === 'resolves') await expect(database.clearUserData()).resolves.toBeUndefined();
    else await expect(database.clearUserData()).rejects.toThrow(message);

    // After two failures the old value must still be readable, since nothing was deleted.
    expect(await database.readSetting('auth.cached_user')).toBe(outcome === 'resolves' ? undefined : '{}');
  });

  it('opens the file afresh, on new handles and with its settings, after an I/O error, and the second try clears', async () => {
    const opens: boolean[] = [];
    const engine = new RecordingSqlEngine(storageFailingOneDelete(opens));
    const database = new LocalDatabase({ storageId: uniqueDatabaseName() }, new SqlConnectionRegistry(() => engine));
    await database.writeSetting('auth.cached_user', '{}');

    await database.clearUserData();

    // The first open keeps its handles; the one after the I/O error asks for new ones.
    expect(opens).toEqual([false, true]);
    expect(await database.readSetting('auth.cached_user')).toBeUndefined();
    // Both settings are lost with the old connection, so the reopened one is asked directly
    // whether it has them again.
    const reopened = engine.connections[1];
    expect(await reopened?.query('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
    expect(await reopened?.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('refuses every statement once closed, and stops its engine', async () => {
    const engine = new RecordingSqlEngine();
    const database = new LocalDatabase({ storageId: uniqueDatabaseName() }, new SqlConnectionRegistry(() => engine));
    await database.writeSetting('auth.cached_user', '{}');

    database.close();

    expect(engine.closed).toBe(true);
    // The key was written just before, so a remembered value must not be handed out after closing
    // either.
    await expect(database.readSetting('auth.cached_user')).rejects.toThrow(/closed on this page/);
  });
});

describe('workerEngineOnDemand', () => {
  it('loads the worker module once, when the engine is made, and opens through the worker it starts', async () => {
    const started: string[] = [];
    let loads = 0;
    const load = async () => {
      loads += 1;
      return {
        startSqliteWorker: (name: string): SqlEngine => {
          started.push(name);
          return new RecordingSqlEngine();
        },
      };
    };
    const engine = workerEngineOnDemand('farlo', load);
    // Loading begins when the engine is made, before any open, so the first open may find the
    // module ready.
    expect(loads).toBe(1);

    const first = await engine.open('farlo.sqlite');
    await first.execute('CREATE TABLE "t" ("v" TEXT)');
    const second = await engine.open('farlo.sqlite');
    await second.execute('INSERT INTO "t" VALUES (?)', ['x']);

    expect(loads).toBe(1);
    // Two opens but one start: both connections come from the same worker engine, and the second
    // can use the table made through the first.
    expect(started).toEqual(['farlo']);
    expect(await second.query('SELECT "v" FROM "t"')).toEqual([{ v: 'x' }]);
  });

  it('loads again at an open after a failed load, and hands a failure of that load to the caller', async () => {
    let loads = 0;
    let refuse = true;
    const load = async () => {
      loads += 1;
      if (refuse) throw new Error('chunk unavailable');
      return { startSqliteWorker: (): SqlEngine => new RecordingSqlEngine() };
    };
    const engine = workerEngineOnDemand('farlo', load);

    await expect(engine.open('farlo.sqlite')).rejects.toThrow('chunk unavailable');
    // One load when the engine was made, whose failure surfaced nowhere, and one at the open,
    // whose failure the caller gets.
    expect(loads).toBe(2);

    refuse = false;
    const connection = await engine.open('farlo.sqlite');
    await engine.open('farlo.sqlite');
    // The third load succeeds and is kept, so the second open here adds none.
    expect(loads).toBe(3);
    expect(await connection.query('SELECT 1 AS "one"')).toEqual([{ one: 1 }]);
  });
});
