import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * - `unavailable`: this context has no persistent storage (no OPFS, insecure origin); the caller may
 *   fall back to memory.
 * - `busy`: the storage exists but another page holds it; worth retrying.
 * - `failed`: anything else; the file cannot be opened.
 */
export type SqliteOpenFailure = 'unavailable' | 'busy' | 'failed';

export class SqliteOpenError extends Error {
  override readonly name = 'SqliteOpenError';
  readonly kind: SqliteOpenFailure;

  constructor(kind: SqliteOpenFailure, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.kind = kind;
  }
}

/** Opens the database file that requests name; throws `SqliteOpenError` to say why it could not. */
export interface SqliteOpener {
  open(sqlite3: Sqlite3Static, path: string): Promise<Database>;
}

/** A fresh in-memory database per open: what Node tests run on. */
export const memorySqliteOpener: SqliteOpener = {
  open: async (sqlite3) => new sqlite3.oo1.DB(':memory:', 'c'),
};
