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
  /** Loads the WASM build; called once, on the first statement. */
  loadSqlite: () => Promise<Sqlite3Static>;
  opener: SqliteOpener;
  notify?: (notice: SqliteNotice) => void;
  clock?: Clock;
  /** How often to try a busy storage before giving up (default 5). */
  busyAttempts?: number;
  busyRetryDelayMs?: number;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function resultCodeOf(error: unknown): number | undefined {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return Number.isSafeInteger(code) ? (code as number) : undefined;
}

function toWireError(error: unknown, context: string): SqliteWireError {
  if (error instanceof SqliteError && error.code !== 'worker-crashed' && error.code !== 'bad-reply') {
    const resultCode = error.resultCode;
    return { code: error.code, message: error.message, ...(resultCode === undefined ? {} : { resultCode }) };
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

function sameOptions(a: SqliteOpenOptions, b: SqliteOpenOptions): boolean {
  return (
    a.path === b.path &&
    a.userVersion === b.userVersion &&
    a.migrationSql.length === b.migrationSql.length &&
    a.migrationSql.every((sql, i) => sql === b.migrationSql[i])
  );
}

/**
 * The worker's logic without the worker: takes request messages, runs them one after another on a
 * lazily opened database and resolves each with its reply. Never rejects.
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
  /** Set once opening failed: every later statement fails the same way. */
  private _openFailure: SqliteError | null = null;
  private _opened = false;
  private _closed = false;

  constructor(options: SqliteRequestHandlerOptions) {
    this._loadSqlite = options.loadSqlite;
    this._opener = options.opener;
    this._notify = options.notify ?? (() => {});
    this._clock = options.clock ?? systemClock;
    this._busyAttempts = Math.max(1, options.busyAttempts ?? 5);
    this._busyRetryDelayMs = options.busyRetryDelayMs ?? 200;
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
      if ((message as { type?: unknown } | null)?.type === 'open' && !this._opened && !this._openFailure) {
        // Running later statements on defaults would write to a file nobody asked for.
        this._openFailure = new SqliteError('open-failed', `cannot open the database: ${text}`);
      }
      return { id: requestIdOf(message), error: { code: 'bad-request', message: text } };
    }
    const { id } = request;
    let context = `request ${id}`;
    try {
      switch (request.type) {
        case 'open':
          this._configure(request);
          return { id, rows: [] };
        case 'close':
          this._close();
          return { id, rows: [] };
        case 'exec': {
          context = `"${sqlHead(request.sql)}"`;
          const db = await this._database();
          context = `"${sqlHead(request.sql)}" on ${this._label}`;
          return { id, ...this._run(db, request) };
        }
        case 'batch': {
          context = `batch of ${request.statements.length}`;
          const db = await this._database();
          context = `batch of ${request.statements.length} on ${this._label}`;
          return { id, rows: this._batch(db, request.statements) };
        }
      }
    } catch (error) {
      return { id, error: toWireError(error, context) };
    }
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
    if (this._openFailure) throw this._openFailure;
    this._opened = true;
    try {
      this._db = await this._openNow();
      return this._db;
    } catch (error) {
      this._openFailure =
        error instanceof SqliteError
          ? error
          : new SqliteError('open-failed', `cannot open ${this._options.path}: ${messageOf(error)}`, {
              cause: error,
            });
      throw this._openFailure;
    }
  }

  private async _openNow(): Promise<Database> {
    const { path, userVersion } = this._options;
    let sqlite3: Sqlite3Static;
    try {
      sqlite3 = await this._loadSqlite();
    } catch (error) {
      throw new SqliteError('open-failed', `cannot open ${path}: SQLite did not load: ${messageOf(error)}`, {
        cause: error,
      });
    }
    this._sqlite3 = sqlite3;
    const { db, storage } = await this._openStorage(sqlite3, path);
    this._label = storage === 'memory' ? `${path} (in memory)` : path;
    try {
      this._migrate(db);
    } catch (error) {
      db.close();
      throw new SqliteError(
        'open-failed',
        `cannot bring ${this._label} to version ${userVersion}: ${messageOf(error)}`,
        { cause: error, resultCode: resultCodeOf(error) },
      );
    }
    this._notify({ kind: 'opened', path, storage, message: `opened ${this._label}` });
    return db;
  }

  private async _openStorage(
    sqlite3: Sqlite3Static,
    path: string,
  ): Promise<{ db: Database; storage: 'file' | 'memory' }> {
    const attempts = this._busyAttempts;
    for (let attempt = 1; ; attempt++) {
      try {
        const db = await this._opener.open(sqlite3, path);
        return { db, storage: db.dbFilename() ? 'file' : 'memory' };
      } catch (error) {
        const kind = error instanceof SqliteOpenError ? error.kind : 'failed';
        const reason = messageOf(error);
        if (kind === 'busy' && attempt < attempts) {
          this._notify({
            kind: 'busy-retry',
            path,
            attempt,
            attempts,
            message: `${path} is busy (another page holds it), attempt ${attempt} of ${attempts}: ${reason}`,
          });
          await this._delay(this._busyRetryDelayMs);
          continue;
        }
        if (kind === 'busy') {
          throw new SqliteError(
            'busy',
            `${path} is busy: another page holds it (gave up after ${attempts} attempts): ${reason}`,
            { cause: error },
          );
        }
        if (kind === 'unavailable') {
          this._notify({
            kind: 'memory-fallback',
            path,
            message: `no persistent storage for ${path}, using an in-memory database: ${reason}`,
          });
          return { db: new sqlite3.oo1.DB(':memory:', 'c'), storage: 'memory' };
        }
        throw new SqliteError('open-failed', `cannot open ${path}: ${reason}`, {
          cause: error,
          resultCode: resultCodeOf(error),
        });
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
