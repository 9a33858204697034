import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * - `unavailable`: this context has no persistent storage (no OPFS, an insecure origin, a refused root
 *   directory or refused sync access handles).
 * - `busy`: the storage exists but another page holds it; worth retrying, never worth replacing.
 * - `failed`: anything else; the file cannot be opened this time.
 *
 * The caller falls back to memory for all but `busy`.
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

/** What the storage said behind an I/O error that SQLite only reports as "disk I/O error". */
export interface SqliteStorageFault {
  kind: 'quota';
  message: string;
}

/** Opens the database file that requests name; throws `SqliteOpenError` to say why it could not. */
export interface SqliteOpener {
  open(sqlite3: Sqlite3Static, path: string): Promise<Database>;
  /** Statements run on every database it opened before anything else (journal mode, sync level). */
  readonly pragmas?: readonly string[];
  /**
   * Moves the closed file at `path` (and its journal) out of the way, so that the next `open` creates
   * a fresh one. Keeps it under a name made with `stamp`, dropping any file kept before; resolves with
   * where it is kept, or null when it could not be kept (it is gone all the same).
   */
  setAside?(path: string, stamp: string): Promise<string | null>;
  /** The storage failure behind the last I/O error since the previous call, if any. */
  takeStorageFault?(): Promise<SqliteStorageFault | null>;
}

/** A fresh in-memory database per open: what Node tests run on. */
export const memorySqliteOpener: SqliteOpener = {
  open: async (sqlite3) => new sqlite3.oo1.DB(':memory:', 'c'),
};
