/** A value SQLite binds or returns. Integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * One open database file. Statements run one after another in the order they are issued;
 * the worker-backed connection and any native replacement keep that promise.
 */
export interface SqlConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs every statement or none of them. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
}

/** Where SQLite runs. Starting an engine opens no file; `open` does. */
export interface SqlEngine {
  open(fileName: string): Promise<SqlConnection>;
  /** Stops for good, letting go of the file: what waits and what follows fails. */
  close(): void;
}

export class SqliteError extends Error {
  override readonly name: string = 'SqliteError';
  /** SQLite's extended result code, when SQLite itself refused. */
  readonly resultCode: number | undefined;

  constructor(message: string, resultCode?: number) {
    super(message);
    this.resultCode = resultCode;
  }
}

const sqliteIoErr = 10;

/** Whether a result code (primary or extended) says the file could not be read or written. */
export function isIoError(resultCode: number | undefined): boolean {
  return resultCode !== undefined && (resultCode & 0xff) === sqliteIoErr;
}
