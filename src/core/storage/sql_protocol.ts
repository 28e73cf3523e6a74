import type { SqlRow, SqlStatement } from './sql_connection';

// The messages between the page and the SQLite worker. One worker serves one database file.

export type SqlRequestBody =
  | { readonly kind: 'open'; readonly fileName: string }
  | { readonly kind: 'execute'; readonly statement: SqlStatement }
  | { readonly kind: 'query'; readonly statement: SqlStatement }
  | { readonly kind: 'transaction'; readonly statements: readonly SqlStatement[] };

export type SqlRequest = SqlRequestBody & { readonly id: number };

export type SqlResponse =
  | { readonly id: number; readonly ok: true; readonly rows: SqlRow[] }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly resultCode?: number };

/** The part of a Worker, a worker's global scope or a MessagePort that the two ends use. */
export interface SqlPort<Incoming, Outgoing> {
  postMessage(message: Outgoing): void;
  onmessage: ((event: MessageEvent<Incoming>) => void) | null;
}
