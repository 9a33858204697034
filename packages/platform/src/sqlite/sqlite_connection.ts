import type { SqliteBackend } from './sqlite_backend';
import { SqliteError } from './sqlite_error';
import {
  DEFAULT_DATABASE_PATH,
  parseBatchReply,
  parseExecReply,
  parseReplyEnvelope,
  parseSqliteNotice,
  type SqliteMethod,
  type SqliteNotice,
  type SqliteOpenOptions,
  type SqliteParam,
  type SqliteRequestBody,
  type SqliteRow,
  type SqliteStatement,
  type SqliteStatementResult,
  sqlHead,
} from './sqlite_protocol';

export interface SqliteConnectionOptions {
  /** Default `databases/survey.db`. */
  path?: string;
  /** Default 0: no migration. */
  userVersion?: number;
  migrationSql?: readonly string[];
  /** Receives the worker's notices (opened, memory fallback, busy retries); default: the console. */
  onNotice?: (notice: SqliteNotice) => void;
}

export interface SqliteRunResult {
  changes: number;
  lastInsertRowid: number | bigint;
}

/** A statement of a batch; `method` defaults to 'run'. */
export interface SqliteBatchStatement {
  sql: string;
  params?: readonly SqliteParam[];
  method?: SqliteMethod;
}

export function logSqliteNotice(notice: SqliteNotice): void {
  if (notice.kind === 'opened') console.info(`[sqlite] ${notice.message}`);
  else console.warn(`[sqlite] ${notice.message}`);
}

function checkOpenOptions({ path, userVersion }: SqliteOpenOptions): void {
  if (path.replace(/^\/+/, '') === '')
    throw new SqliteError('bad-request', 'SqliteConnection: the path is empty');
  if (!Number.isSafeInteger(userVersion) || userVersion < 0 || userVersion > 0x7fffffff) {
    throw new SqliteError(
      'bad-request',
      `SqliteConnection for ${path}: userVersion ${userVersion} is not valid`,
    );
  }
}

/**
 * The main thread's handle on one database. Statements run in the order they are called; the file
 * is opened by the first one. Failures reject with `SqliteError`.
 */
export class SqliteConnection {
  readonly path: string;
  private readonly _backend: SqliteBackend;
  private readonly _open: SqliteOpenOptions;
  private _configured = false;
  private _closed = false;

  constructor(backend: SqliteBackend, options: SqliteConnectionOptions = {}) {
    this._backend = backend;
    this.path = options.path ?? DEFAULT_DATABASE_PATH;
    this._open = {
      path: this.path,
      userVersion: options.userVersion ?? 0,
      migrationSql: [...(options.migrationSql ?? [])],
    };
    checkOpenOptions(this._open);
    const onNotice = options.onNotice ?? logSqliteNotice;
    backend.setNoticeListener((message) => {
      const notice = parseSqliteNotice(message);
      if (notice) onNotice(notice);
      else console.warn('[sqlite] ignored an unreadable notice from the worker', message);
    });
  }

  async run(sql: string, params: readonly SqliteParam[] = []): Promise<SqliteRunResult> {
    const { changes, lastInsertRowid } = await this.execute({ sql, params: [...params], method: 'run' });
    return { changes, lastInsertRowid };
  }

  async all(sql: string, params: readonly SqliteParam[] = []): Promise<SqliteRow[]> {
    return (await this.execute({ sql, params: [...params], method: 'all' })).rows;
  }

  async values(sql: string, params: readonly SqliteParam[] = []): Promise<SqliteRow[]> {
    return (await this.execute({ sql, params: [...params], method: 'values' })).rows;
  }

  /** The first row, or undefined when there is none. */
  async get(sql: string, params: readonly SqliteParam[] = []): Promise<SqliteRow | undefined> {
    return (await this.execute({ sql, params: [...params], method: 'get' })).rows[0];
  }

  /** One statement with its full result. */
  async execute(statement: SqliteStatement): Promise<SqliteStatementResult> {
    const what = `"${sqlHead(statement.sql)}" on ${this.path}`;
    const reply = await this._send({ type: 'exec', ...statement }, what);
    return this._check(what, () => parseExecReply(reply.value, reply.id));
  }

  /** Runs all statements in one transaction: all of them take effect, or none. */
  async batch(statements: readonly SqliteBatchStatement[]): Promise<SqliteStatementResult[]> {
    if (statements.length === 0) return [];
    const list: SqliteStatement[] = statements.map((s) => ({
      sql: s.sql,
      params: [...(s.params ?? [])],
      method: s.method ?? 'run',
    }));
    const what = `batch of ${list.length} starting "${sqlHead(list[0]!.sql)}" on ${this.path}`;
    const reply = await this._send({ type: 'batch', statements: list }, what);
    return this._check(what, () => parseBatchReply(reply.value, reply.id, list.length));
  }

  /** Closes the database and stops the backend; later calls reject with 'closed'. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    try {
      if (this._configured) await this._backend.exec({ type: 'close' });
    } finally {
      this._backend.dispose();
    }
  }

  private async _send(request: SqliteRequestBody, what: string): Promise<{ id: number; value: unknown }> {
    if (this._closed) throw new SqliteError('closed', `${what}: the connection is closed`);
    if (!this._configured) {
      this._configured = true;
      // Sent ahead of the first statement; the worker only remembers it until that statement arrives.
      // Its failure shows up as the failure of the statements that follow.
      this._backend.exec({ type: 'open', ...this._open }).catch(() => {});
    }
    let raw: unknown;
    try {
      raw = await this._backend.exec(request);
    } catch (error) {
      if (error instanceof SqliteError) {
        throw new SqliteError(error.code, `${what}: ${error.message}`, { cause: error });
      }
      throw new SqliteError('worker-crashed', `${what}: ${String(error)}`, { cause: error });
    }
    const envelope = this._check(what, () => parseReplyEnvelope(raw));
    if (!envelope.ok) {
      // The worker's message already names the statement and the file.
      throw new SqliteError(envelope.error.code, envelope.error.message, {
        resultCode: envelope.error.resultCode,
      });
    }
    if (envelope.id === null) throw new SqliteError('bad-reply', `${what}: the reply has no id`);
    return { id: envelope.id, value: envelope.value };
  }

  private _check<T>(what: string, parse: () => T): T {
    try {
      return parse();
    } catch (error) {
      throw new SqliteError(
        'bad-reply',
        `${what}: ${error instanceof Error ? error.message : String(error)}`,
        {
          cause: error,
        },
      );
    }
  }
}
