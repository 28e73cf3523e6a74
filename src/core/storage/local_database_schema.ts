import { SqliteError, type SqlConnection } from './sql_connection';
import { localDatabaseSchemaVersion } from './local_database';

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

/** Creates the tables of a new file and sets up every connection as it opens. */
export async function migrate(connection: SqlConnection): Promise<void> {
  const [row] = await connection.query('PRAGMA user_version');
  // What follows is sent at once: the connection runs it in this order, and the first failure to
  // answer is the one passed on.
  const created =
    Number(row?.['user_version'] ?? 0) === 0
      ? connection.transaction([
          ...createTables.map((sql) => ({ sql })),
          // PRAGMA takes no bound parameters; the version is a constant of this file.
          { sql: `PRAGMA user_version = ${localDatabaseSchemaVersion}` },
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
