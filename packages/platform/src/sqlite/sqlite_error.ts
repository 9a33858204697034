import { PlatformError } from '../foundation/typed_error';

/**
 * - `sqlite`: the statement failed in SQLite (syntax, constraint, I/O); `resultCode` holds SQLite's code.
 * - `busy`: another page holds the database storage.
 * - `open-failed`: the database file could not be opened or migrated.
 * - `worker-crashed`: the worker died or sent a message that could not be read.
 * - `bad-reply`: the worker answered with something that is not a valid reply.
 * - `bad-request`: the request itself was invalid (bad SQL parameters, bad open options).
 * - `closed`: the connection was closed before the statement ran.
 * - `timeout`: the worker did not answer in time; it was stopped, and the next request starts a new one.
 * - `quota`: the storage quota ran out while writing; the statement or batch was rolled back.
 */
export type SqliteErrorCode =
  | 'sqlite'
  | 'busy'
  | 'open-failed'
  | 'worker-crashed'
  | 'bad-reply'
  | 'bad-request'
  | 'closed'
  | 'timeout'
  | 'quota';

export class SqliteError extends PlatformError {
  declare readonly code: SqliteErrorCode;
  /** SQLite's (extended) result code, when SQLite reported the failure. */
  readonly resultCode: number | undefined;

  constructor(
    code: SqliteErrorCode,
    message: string,
    options?: { cause?: unknown; resultCode?: number | undefined },
  ) {
    super(code, message, options);
    this.resultCode = options?.resultCode;
  }
}
