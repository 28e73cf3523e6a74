import type { Environment } from '@/core/constants/environment';
import { onceDone } from '@/core/utils/once_done';
import type { SqlConnection } from './sql_connection';
import { processSqlConnections, type SqlConnectionRegistry } from './sql_connection_registry';

export const localDatabaseKeys = {
  cachedUser: 'auth.cached_user',
  lastSyncedAt: 'sync.last_synced_at',
} as const;

export const localDatabaseSchemaVersion = 1;

// The tables and their creation come with the first open (or a warm-up), not with start-up: a
// signed-out start never needs them. A failed load is tried again at the next open.
const loadSchema = onceDone(() => import('./local_database_schema'));

/**
 * The application's SQLite database: a key-value table of settings and a product cache that is
 * only ever emptied. Constructing it starts nothing, so that a signed-out start never loads the
 * worker or its wasm; the file opens, and is migrated, at the first statement. Errors are not
 * caught here: they reach the caller.
 */
export class LocalDatabase {
  readonly schemaVersion = localDatabaseSchemaVersion;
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

  /** Starts loading the engine, its file storage and the schema ahead of the first statement; opens no file. */
  warmUp(): void {
    this._connections.warmUp(this._name);
    loadSchema().catch(() => undefined);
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
    return this._connections.connect(this._name, async (connection) => (await loadSchema()).migrate(connection));
  }
}
