import type { Environment } from '@/core/constants/environment';
import { SqliteError, type SqlConnection } from './sql_connection';
import { processSqlConnections, type SqlConnectionRegistry } from './sql_connection_registry';

export const localDatabaseKeys = {
  cachedUser: 'auth.cached_user',
  lastSyncedAt: 'sync.last_synced_at',
} as const;

const currentSchemaVersion = 1;

// Created in this order on a new file. Each primary key is a table constraint.
const createTables: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS "product_rows" (
    "id" INTEGER NOT NULL,
    "title" TEXT NOT NULL,
    "description" TEXT NOT NULL DEFAULT '',
    "category" TEXT NOT NULL DEFAULT '',
    "price" REAL NOT NULL DEFAULT 0.0,
    "discount_percentage" REAL NOT NULL DEFAULT 0.0,
    "rating" REAL NOT NULL DEFAULT 0.0,
    "stock" INTEGER NOT NULL DEFAULT 0,
    "brand" TEXT NOT NULL DEFAULT '',
    "thumbnail" TEXT NOT NULL DEFAULT '',
    "cached_at" INTEGER NOT NULL,
    PRIMARY KEY ("id")
  )`,
  `CREATE TABLE IF NOT EXISTS "key_value_rows" (
    "key" TEXT NOT NULL,
    "value" TEXT NOT NULL,
    PRIMARY KEY ("key")
  )`,
];

/**
 * The application's SQLite database: a key-value table of settings and a product cache that is
 * only ever emptied. Constructing it starts nothing, so that a signed-out start never loads the
 * worker or its wasm; the file opens, and is migrated, at the first statement. Errors are not
 * caught here: they reach the caller.
 */
export class LocalDatabase {
  readonly schemaVersion = currentSchemaVersion;
  private readonly _name: string;
  // The settings as this object last wrote or read them, none meaning known absent. The page owns
  // the file and this is its one database object, so nothing else changes them; a read of a known
  // setting still waits for the file to be open, and fails as a statement would once it is closed.
  private readonly _settings = new Map<string, string | undefined>();

  constructor(
    environment: Pick<Environment, 'storageId'>,
    private readonly _connections: SqlConnectionRegistry = processSqlConnections,
  ) {
    this._name = environment.storageId;
  }

  /** Starts loading the engine, and getting its file storage ready, ahead of the first statement; opens no file. */
  warmUp(): void {
    this._connections.warmUp(this._name);
  }

  async readSetting(key: string): Promise<string | undefined> {
    const connection = await this._connection();
    if (this._settings.has(key)) return this._settings.get(key);
    const rows = await connection.query('SELECT "value" FROM "key_value_rows" WHERE "key" = ?', [key]);
    const found = rows[0]?.['value'];
    const value = typeof found === 'string' ? found : undefined;
    this._settings.set(key, value);
    return value;
  }

  async writeSetting(key: string, value: string): Promise<void> {
    const connection = await this._connection();
    // Unknown until the statement has answered: a write that fails leaves the row as it was.
    this._settings.delete(key);
    await connection.execute('INSERT INTO "key_value_rows" ("key", "value") VALUES (?, ?) ' + 'ON CONFLICT ("key") DO UPDATE SET "value" = excluded."value"', [
      key,
      value,
    ]);
    this._settings.set(key, value);
  }

  /**
   * Empties the product cache and forgets the sync time and the cached user, all or nothing. A
   * failed try is made once more, as the user's data must not outlive the sign-out; a file that
   * failed on an I/O error is opened afresh for it. The second failure reaches the caller.
   */
  async clearUserData(): Promise<void> {
    try {
      await this._clearUserDataOnce();
    } catch {
      await this._clearUserDataOnce();
    }
  }

  /** Lets go of the file for the rest of this page's life, as another page now owns it. */
  close(): void {
    this._settings.clear();
    this._connections.close(this._name);
  }

  private async _clearUserDataOnce(): Promise<void> {
    const connection = await this._connection();
    this._settings.delete(localDatabaseKeys.lastSyncedAt);
    this._settings.delete(localDatabaseKeys.cachedUser);
    await connection.transaction([
      { sql: 'DELETE FROM "product_rows"' },
      { sql: 'DELETE FROM "key_value_rows" WHERE "key" = ?', params: [localDatabaseKeys.lastSyncedAt] },
      { sql: 'DELETE FROM "key_value_rows" WHERE "key" = ?', params: [localDatabaseKeys.cachedUser] },
    ]);
    this._settings.set(localDatabaseKeys.lastSyncedAt, undefined);
    this._settings.set(localDatabaseKeys.cachedUser, undefined);
  }

  private _connection(): Promise<SqlConnection> {
    return this._connections.connect(this._name, migrate);
  }
}

async function migrate(connection: SqlConnection): Promise<void> {
  const [row] = await connection.query('PRAGMA user_version');
  // What follows is sent at once: the connection runs it in this order, and the first failure to
  // answer is the one passed on.
  const created =
    Number(row?.['user_version'] ?? 0) === 0
      ? connection.transaction([
          ...createTables.map((sql) => ({ sql })),
          // PRAGMA takes no bound parameters; the version is a constant of this file.
          { sql: `PRAGMA user_version = ${currentSchemaVersion}` },
        ])
      : // Version 1 is the first schema: an existing file needs no upgrade step.
        Promise.resolve();
  const [, , [secureDelete]] = await Promise.all([
    created,
    connection.execute('PRAGMA foreign_keys = ON'),
    // Deleted rows, and the pages they free, are overwritten with zeros, so that a signed-out user
    // leaves nothing readable in the file. Per connection, so at every open; and checked, since a
    // build may leave the setting out and answer nothing.
    connection.query('PRAGMA secure_delete = ON'),
  ]);
  if (Number(secureDelete?.['secure_delete']) !== 1) throw new SqliteError('SQLite did not turn secure_delete on.');
}
