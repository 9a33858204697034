import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type Clock, systemClock } from '../foundation/clock';
import { SqliteError } from './sqlite_error';
import { SqliteOpenError, type SqliteOpener } from './sqlite_opener';
import {
  DEFAULT_DATABASE_PATH,
  parseSqliteRequest,
  requestIdOf,
  type SqliteNotice,
  type SqliteOpenOptions,
  type SqliteReply,
  type SqliteRequest,
  type SqliteRow,
  type SqliteStatement,
  type SqliteStatementResult,
  type SqliteWireError,
  sqlHead,
} from './sqlite_protocol';

export interface SqliteRequestHandlerOptions {
  /** Loads the WASM build; called on the first statement (again after a failed load). */
  loadSqlite: () => Promise<Sqlite3Static>;
  opener: SqliteOpener;
  notify?: (notice: SqliteNotice) => void;
  clock?: Clock;
  /** How often one statement tries a busy storage before it fails (default 7). */
  busyAttempts?: number;
  /** The first wait between tries; it doubles up to a second (default 100 ms). */
  busyRetryDelayMs?: number;
}

const SQLITE_PERM = 3;
const SQLITE_READONLY = 8;
const SQLITE_IOERR = 10;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;
const SQLITE_NOTADB = 26;
/** What the storage, not the SQL, is to blame for: memory does better. */
const STORAGE_CODES: ReadonlySet<number> = new Set([
  SQLITE_PERM,
  SQLITE_READONLY,
  SQLITE_IOERR,
  SQLITE_CORRUPT,
  SQLITE_FULL,
  SQLITE_CANTOPEN,
  SQLITE_NOTADB,
]);
const MAX_BUSY_DELAY_MS = 1000;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function resultCodeOf(error: unknown): number | undefined {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (Number.isSafeInteger(code)) return code as number;
  const cause = (error as { cause?: unknown } | null)?.cause;
  return cause && cause !== error ? resultCodeOf(cause) : undefined;
}

/** SQLite's primary result code (extended codes carry it in the low byte). */
function primaryCodeOf(error: unknown): number | undefined {
  const code = resultCodeOf(error);
  return code === undefined ? undefined : code & 0xff;
}

function isDamage(error: unknown): boolean {
  const code = primaryCodeOf(error);
  return code === SQLITE_CORRUPT || code === SQLITE_NOTADB;
}

function isStorageFault(error: unknown): boolean {
  const code = primaryCodeOf(error);
  return code !== undefined && STORAGE_CODES.has(code);
}

function toWireError(error: unknown, context: string): SqliteWireError {
  if (error instanceof SqliteError && error.code !== 'worker-crashed' && error.code !== 'bad-reply') {
    const resultCode = error.resultCode;
    return {
      code: error.code === 'timeout' ? 'sqlite' : error.code,
      message: error.message,
      ...(resultCode === undefined ? {} : { resultCode }),
    };
  }
  const resultCode = resultCodeOf(error);
  return {
    code: 'sqlite',
    message: `${context} failed: ${messageOf(error)}`,
    ...(resultCode === undefined ? {} : { resultCode }),
  };
}

function rollbackQuietly(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // SQLite already rolled back (some errors end the transaction themselves).
  }
}

function closeQuietly(db: Database): void {
  try {
    db.close();
  } catch {
    // A damaged file may fail to close cleanly; it is set aside either way.
  }
}

function sameOptions(a: SqliteOpenOptions, b: SqliteOpenOptions): boolean {
  return (
    a.path === b.path &&
    a.userVersion === b.userVersion &&
    a.migrationSql.length === b.migrationSql.length &&
    a.migrationSql.every((sql, i) => sql === b.migrationSql[i])
  );
}

/** "20250131T120501Z": a file-name-safe time stamp. */
function fileStamp(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:]|\.\d+/g, '');
}

type StatementRequest = Extract<SqliteRequest, { type: 'exec' | 'batch' }>;

/**
 * The worker's logic without the worker: takes request messages, runs them one after another on a
 * lazily opened database and resolves each with its reply. Never rejects.
 *
 * No failure sticks: a storage that was busy is tried again by the next statement, a damaged file is
 * set aside and replaced by a fresh one, and a storage that cannot be opened at all is replaced by memory
 * for this worker's life (a new worker tries it again). Only an open request with bad options fails for
 * good.
 */
export class SqliteRequestHandler {
  private readonly _loadSqlite: () => Promise<Sqlite3Static>;
  private readonly _opener: SqliteOpener;
  private readonly _notify: (notice: SqliteNotice) => void;
  private readonly _clock: Clock;
  private readonly _busyAttempts: number;
  private readonly _busyRetryDelayMs: number;
  private _tail: Promise<unknown> = Promise.resolve();
  private _options: SqliteOpenOptions = { path: DEFAULT_DATABASE_PATH, userVersion: 0, migrationSql: [] };
  private _sqlite3: Sqlite3Static | null = null;
  private _db: Database | null = null;
  /** Where the open database lives, for messages. */
  private _label = DEFAULT_DATABASE_PATH;
  /** Set by an open request that could not be read: running on defaults would write the wrong file. */
  private _configFailure: SqliteError | null = null;
  /** A statement asked for the database: the open options are fixed from then on. */
  private _opened = false;
  /** The file stayed damaged after it was set aside: this worker keeps to memory. */
  private _stillDamaged = false;
  private _closed = false;

  constructor(options: SqliteRequestHandlerOptions) {
    this._loadSqlite = options.loadSqlite;
    this._opener = options.opener;
    this._notify = options.notify ?? (() => {});
    this._clock = options.clock ?? systemClock;
    this._busyAttempts = Math.max(1, options.busyAttempts ?? 7);
    this._busyRetryDelayMs = options.busyRetryDelayMs ?? 100;
  }

  handle(message: unknown): Promise<SqliteReply> {
    const reply = this._tail
      .then(() => this._process(message))
      .catch(
        (error: unknown): SqliteReply => ({
          id: requestIdOf(message),
          error: { code: 'sqlite', message: `request failed: ${messageOf(error)}` },
        }),
      );
    this._tail = reply;
    return reply;
  }

  private async _process(message: unknown): Promise<SqliteReply> {
    let request: SqliteRequest;
    try {
      request = parseSqliteRequest(message);
    } catch (error) {
      const text = messageOf(error);
      if ((message as { type?: unknown } | null)?.type === 'open' && !this._opened && !this._configFailure) {
        this._configFailure = new SqliteError('open-failed', `cannot open the database: ${text}`);
      }
      return { id: requestIdOf(message), error: { code: 'bad-request', message: text } };
    }
    const { id } = request;
    try {
      switch (request.type) {
        case 'open':
          this._configure(request);
          return { id, rows: [] };
        case 'close':
          this._close();
          return { id, rows: [] };
        case 'exec':
        case 'batch':
          return await this._statements(request);
      }
    } catch (error) {
      return { id, error: toWireError(error, `request ${id}`) };
    }
  }

  /**
   * Runs an exec or batch. Whatever statement finds the file damaged, whenever it was damaged, sets it
   * aside and runs once more on a fresh one; a file still damaged after that (it could not be moved away)
   * gives way to memory, as at open, rather than failing every statement from then on.
   */
  private async _statements(request: StatementRequest): Promise<SqliteReply> {
    const what =
      request.type === 'exec' ? `"${sqlHead(request.sql)}"` : `batch of ${request.statements.length}`;
    let setAside = false;
    for (;;) {
      let db: Database;
      try {
        db = await this._database();
      } catch (error) {
        return { id: request.id, error: toWireError(error, what) };
      }
      const context = `${what} on ${this._label}`;
      await this._opener.takeStorageFault?.();
      try {
        return request.type === 'exec'
          ? { id: request.id, ...this._run(db, request) }
          : { id: request.id, rows: this._batch(db, request.statements) };
      } catch (error) {
        if (isDamage(error) && !this._stillDamaged) {
          if (setAside) this._giveUpStorage(db, error);
          else await this._setAside(db, error, `while running ${what}`);
          setAside = true;
          continue;
        }
        return { id: request.id, error: toWireError(await this._withStorageFault(error, context), context) };
      }
    }
  }

  /** SQLite reports every storage failure as an I/O error; the storage may know it was the quota. */
  private async _withStorageFault(error: unknown, context: string): Promise<unknown> {
    const code = primaryCodeOf(error);
    if (code !== SQLITE_IOERR && code !== SQLITE_FULL) return error;
    const fault = await this._opener.takeStorageFault?.();
    if (fault?.kind !== 'quota') return error;
    const message = `${context} failed: the storage quota is used up (${fault.message}); nothing of it was kept, it was rolled back (SQLite said: ${messageOf(error)})`;
    this._notify({ kind: 'quota', path: this._options.path, message });
    return new SqliteError('quota', message, { cause: error, resultCode: resultCodeOf(error) });
  }

  private _configure(options: SqliteOpenOptions): void {
    if (this._closed) throw new SqliteError('closed', `cannot open ${options.path}: the database was closed`);
    if (this._opened && !sameOptions(options, this._options)) {
      throw new SqliteError(
        'bad-request',
        `cannot open ${options.path} (version ${options.userVersion}): ${this._options.path} was already opened`,
      );
    }
    if (this._opened) return;
    this._options = {
      path: options.path,
      userVersion: options.userVersion,
      migrationSql: options.migrationSql,
    };
    this._label = options.path;
  }

  private _close(): void {
    this._closed = true;
    const db = this._db;
    this._db = null;
    db?.close();
  }

  private async _database(): Promise<Database> {
    if (this._closed) throw new SqliteError('closed', `${this._label} was closed`);
    if (this._db) return this._db;
    if (this._configFailure) throw this._configFailure;
    this._opened = true;
    try {
      this._db = await this._openNow();
      return this._db;
    } catch (error) {
      // Not kept: the next statement tries again.
      throw error instanceof SqliteError
        ? error
        : new SqliteError('open-failed', `cannot open ${this._options.path}: ${messageOf(error)}`, {
            cause: error,
          });
    }
  }

  /**
   * Opens the stored database, or an in-memory one when the storage cannot be opened at all: read marks
   * then last for this worker only, and the next worker tries the storage again. A busy storage is the
   * one failure that does not fall back, as two pages writing apart would split the data.
   */
  private async _openNow(): Promise<Database> {
    const { path } = this._options;
    const sqlite3 = await this._sqlite();
    if (this._stillDamaged) return this._openMemory(sqlite3);
    const stored = await this._openStored(sqlite3);
    if (!('failure' in stored)) return stored.db;
    const { kind, error } = stored.failure;
    const what =
      kind === 'unavailable'
        ? `no persistent storage for ${path}`
        : `cannot open ${path} in persistent storage`;
    this._notify({
      kind: 'memory-fallback',
      path,
      message: `${what}, using an in-memory database until the module starts again: ${messageOf(error)}`,
    });
    return this._openMemory(sqlite3);
  }

  /**
   * The file a statement found damaged is so still after it was set aside: it could not be moved away.
   * Read marks go to memory for this worker's life; the next worker tries the file again.
   */
  private _giveUpStorage(db: Database, error: unknown): void {
    if (this._db === db) this._db = null;
    closeQuietly(db);
    this._stillDamaged = true;
    const { path } = this._options;
    this._notify({
      kind: 'memory-fallback',
      path,
      message: `${path} is still damaged after it was set aside, using an in-memory database until the module starts again: ${messageOf(error)}`,
    });
  }

  private _openMemory(sqlite3: Sqlite3Static): Database {
    const { path } = this._options;
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    this._label = `${path} (in memory)`;
    this._prepareOrThrow(db);
    this._notify({ kind: 'opened', path, storage: 'memory', message: `opened ${this._label}` });
    return db;
  }

  /**
   * The opener's database, made ready; a damaged file is set aside once for a fresh one. Resolves with
   * why the storage could not be used instead of throwing that, so that the caller can fall back.
   */
  private async _openStored(
    sqlite3: Sqlite3Static,
  ): Promise<{ db: Database } | { failure: { kind: 'unavailable' | 'failed'; error: unknown } }> {
    const { path } = this._options;
    for (let attempt = 1; ; attempt++) {
      let db: Database;
      try {
        db = await this._openStorage(sqlite3, path);
      } catch (error) {
        if (error instanceof SqliteError && error.code === 'busy') throw error;
        const kind =
          error instanceof SqliteOpenError && error.kind === 'unavailable' ? 'unavailable' : 'failed';
        return { failure: { kind, error } };
      }
      const storage = db.dbFilename() ? 'file' : 'memory';
      this._label = storage === 'memory' ? `${path} (in memory)` : path;
      try {
        this._prepare(db);
      } catch (error) {
        if (attempt === 1 && isDamage(error)) {
          await this._setAside(db, error, 'when opening it');
          continue;
        }
        closeQuietly(db);
        // A mistake in the SQL would fail in memory just the same.
        if (storage === 'file' && isStorageFault(error)) return { failure: { kind: 'failed', error } };
        throw this._notPrepared(error);
      }
      this._notify({ kind: 'opened', path, storage, message: `opened ${this._label}` });
      return { db };
    }
  }

  private _prepareOrThrow(db: Database): void {
    try {
      this._prepare(db);
    } catch (error) {
      closeQuietly(db);
      throw this._notPrepared(error);
    }
  }

  private _notPrepared(error: unknown): SqliteError {
    return new SqliteError(
      'open-failed',
      `cannot bring ${this._label} to version ${this._options.userVersion}: ${messageOf(error)}`,
      { cause: error, resultCode: resultCodeOf(error) },
    );
  }

  private async _sqlite(): Promise<Sqlite3Static> {
    if (this._sqlite3) return this._sqlite3;
    try {
      this._sqlite3 = await this._loadSqlite();
      return this._sqlite3;
    } catch (error) {
      throw new SqliteError(
        'open-failed',
        `cannot open ${this._options.path}: SQLite did not load: ${messageOf(error)}`,
        { cause: error },
      );
    }
  }

  /** The storage's settings, a read of the schema (where a damaged file shows) and the migration. */
  private _prepare(db: Database): void {
    for (const pragma of this._opener.pragmas ?? []) db.exec(pragma);
    db.selectValue('SELECT count(*) FROM sqlite_schema');
    this._migrate(db);
  }

  /** Closes a damaged database, has the opener keep it aside and says so; the next open starts afresh. */
  private async _setAside(db: Database, error: unknown, when: string): Promise<void> {
    if (this._db === db) this._db = null;
    closeQuietly(db);
    const { path } = this._options;
    let keptAs: string | null = null;
    let why = 'it could not be kept';
    try {
      keptAs = (await this._opener.setAside?.(path, fileStamp(this._clock.now()))) ?? null;
      if (!this._opener.setAside) why = 'it was in memory';
    } catch (e) {
      why = `it could not be kept: ${messageOf(e)}`;
    }
    this._notify({
      kind: 'damaged',
      path,
      keptAs,
      message: `${path} is damaged (${messageOf(error)}, found ${when}); ${keptAs ? `kept it aside as ${keptAs}` : why} and started a fresh database`,
    });
  }

  /** The opener's database; a busy storage is tried again with a doubling wait before it fails. */
  private async _openStorage(sqlite3: Sqlite3Static, path: string): Promise<Database> {
    const attempts = this._busyAttempts;
    for (let attempt = 1; ; attempt++) {
      try {
        return await this._opener.open(sqlite3, path);
      } catch (error) {
        if (!(error instanceof SqliteOpenError && error.kind === 'busy')) throw error;
        const reason = messageOf(error);
        if (attempt >= attempts) {
          throw new SqliteError(
            'busy',
            `${path} is busy: another page holds it (gave up after ${attempts} attempts; the next statement tries again): ${reason}`,
            { cause: error },
          );
        }
        this._notify({
          kind: 'busy-retry',
          path,
          attempt,
          attempts,
          message: `${path} is busy (another page holds it), attempt ${attempt} of ${attempts}: ${reason}`,
        });
        await this._delay(Math.min(this._busyRetryDelayMs * 2 ** (attempt - 1), MAX_BUSY_DELAY_MS));
      }
    }
  }

  private _delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this._clock.setTimeout(resolve, ms);
    });
  }

  private _migrate(db: Database): void {
    const { userVersion, migrationSql } = this._options;
    const current = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (current >= userVersion) return;
    db.exec('BEGIN IMMEDIATE');
    try {
      for (const sql of migrationSql) db.exec(sql);
      db.exec(`PRAGMA user_version = ${userVersion}`);
      db.exec('COMMIT');
    } catch (error) {
      rollbackQuietly(db);
      throw error;
    }
  }

  private _run(db: Database, statement: SqliteStatement): SqliteStatementResult {
    const totalBefore = db.changes(true);
    const rows: SqliteRow[] = [];
    const onlyFirst = statement.method === 'get';
    db.exec({
      sql: statement.sql,
      bind: statement.params.length > 0 ? statement.params : undefined,
      rowMode: 'array',
      callback: (row) => {
        rows.push(row as SqliteRow);
        return onlyFirst ? false : undefined;
      },
    });
    // sqlite3_changes() keeps the count of the last write, so a query must not report it.
    const changes = db.changes(true) === totalBefore ? 0 : db.changes();
    const rowid = this._sqlite3!.capi.sqlite3_last_insert_rowid(db);
    const lastInsertRowid =
      rowid <= BigInt(Number.MAX_SAFE_INTEGER) && rowid >= BigInt(Number.MIN_SAFE_INTEGER)
        ? Number(rowid)
        : rowid;
    return { rows, changes, lastInsertRowid };
  }

  /** One transaction: a failing statement rolls everything back, and the statements after it never run. */
  private _batch(db: Database, statements: SqliteStatement[]): SqliteStatementResult[] {
    // Outside the try: when BEGIN fails there is no transaction of ours to roll back.
    db.exec('BEGIN');
    const results: SqliteStatementResult[] = [];
    try {
      statements.forEach((statement, i) => {
        try {
          results.push(this._run(db, statement));
        } catch (error) {
          throw new SqliteError(
            'sqlite',
            `statement ${i + 1} of ${statements.length} in a batch ("${sqlHead(statement.sql)}") on ${this._label} failed, the batch was rolled back: ${messageOf(error)}`,
            { cause: error, resultCode: resultCodeOf(error) },
          );
        }
      });
      db.exec('COMMIT');
    } catch (error) {
      rollbackQuietly(db);
      throw error;
    }
    return results;
  }
}
