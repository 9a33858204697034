// Messages between the main thread and the SQLite worker. Both sides check what they receive.

/** How drizzle wants a statement's rows: 'get' needs only the first row. */
export type SqliteMethod = 'run' | 'all' | 'values' | 'get';

export type SqliteValue = null | number | bigint | string | Uint8Array;
/** A value that may be bound to a parameter; booleans bind as 1 / 0. */
export type SqliteParam = SqliteValue | boolean | ArrayBuffer;
export type SqliteRow = SqliteValue[];

export interface SqliteStatement {
  sql: string;
  params: SqliteParam[];
  method: SqliteMethod;
}

export interface SqliteStatementResult {
  /** Result rows, each an array of column values ('get': at most one row). */
  rows: SqliteRow[];
  /** Rows changed by the statement (0 for a query). */
  changes: number;
  lastInsertRowid: number | bigint;
}

export const DEFAULT_DATABASE_PATH = 'databases/survey.db';

export interface SqliteOpenOptions {
  /** Path of the database file inside the storage; default `databases/survey.db`. */
  path: string;
  /** Schema version the caller expects; the migration runs when `PRAGMA user_version` is lower. */
  userVersion: number;
  /** Statements that bring an older file up to `userVersion`, run in one transaction. */
  migrationSql: string[];
}

export type SqliteRequest =
  | ({ id: number; type: 'open' } & SqliteOpenOptions)
  | ({ id: number; type: 'exec' } & SqliteStatement)
  | { id: number; type: 'batch'; statements: SqliteStatement[] }
  | { id: number; type: 'close' };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
/** A request before the backend gives it its id. */
export type SqliteRequestBody = WithoutId<SqliteRequest>;

export type SqliteWireErrorCode = 'sqlite' | 'busy' | 'open-failed' | 'bad-request' | 'closed' | 'quota';

export interface SqliteWireError {
  code: SqliteWireErrorCode;
  message: string;
  resultCode?: number;
}

/**
 * The answer to request `id` (null when the request had no readable id). `exec` answers with its
 * statement result; `batch` with one result per statement in `rows`; `open` and `close` with no rows.
 */
export type SqliteReply =
  | ({ id: number | null } & SqliteStatementResult)
  | { id: number | null; rows: SqliteStatementResult[] }
  | { id: number | null; rows: [] }
  | { id: number | null; error: SqliteWireError };

export type SqliteNotice =
  | { kind: 'opened'; path: string; storage: 'file' | 'memory'; message: string }
  | { kind: 'memory-fallback'; path: string; message: string }
  | { kind: 'busy-retry'; path: string; attempt: number; attempts: number; message: string }
  /** The file was damaged: set aside (`keptAs`, null when it could not be kept) and replaced by a fresh one. */
  | { kind: 'damaged'; path: string; keptAs: string | null; message: string }
  | { kind: 'quota'; path: string; message: string }
  /** Posted by the main thread's backend, not the worker: the worker did not answer and was stopped. */
  | { kind: 'worker-stopped'; path: string; message: string };

/** What the worker posts besides replies. */
export interface SqliteNoticeMessage {
  notice: SqliteNotice;
}

export class SqliteProtocolError extends Error {
  override readonly name = 'SqliteProtocolError';
}

const methods: readonly string[] = ['run', 'all', 'values', 'get'];
const wireErrorCodes: readonly string[] = ['sqlite', 'busy', 'open-failed', 'bad-request', 'closed', 'quota'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Uint8Array) return 'a Uint8Array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `"${value.length > 40 ? `${value.slice(0, 40)}…` : value}"`;
  return typeof value === 'undefined' ? 'undefined' : `${typeof value} ${String(value)}`;
}

/** The first words of a statement, for error messages. */
export function sqlHead(sql: string): string {
  const flat = sql.replace(/\s+/g, ' ').trim();
  return flat.length > 48 ? `${flat.slice(0, 48)}…` : flat;
}

function isParam(value: unknown): value is SqliteParam {
  return (
    value === null ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    value instanceof Uint8Array ||
    value instanceof ArrayBuffer
  );
}

function isValue(value: unknown): value is SqliteValue {
  return (
    value === null ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    typeof value === 'string' ||
    value instanceof Uint8Array
  );
}

function parseStatement(value: unknown, where: string): SqliteStatement {
  if (!isRecord(value)) throw new SqliteProtocolError(`${where} is ${describeValue(value)}, not a statement`);
  const { sql, params, method } = value;
  if (typeof sql !== 'string' || sql.trim() === '') {
    throw new SqliteProtocolError(`${where} has sql ${describeValue(sql)}`);
  }
  if (typeof method !== 'string' || !methods.includes(method)) {
    throw new SqliteProtocolError(`${where} ("${sqlHead(sql)}") has method ${describeValue(method)}`);
  }
  const list = params ?? [];
  if (!Array.isArray(list)) {
    throw new SqliteProtocolError(`${where} ("${sqlHead(sql)}") has params ${describeValue(params)}`);
  }
  list.forEach((param: unknown, i) => {
    if (!isParam(param)) {
      throw new SqliteProtocolError(
        `${where} ("${sqlHead(sql)}") has parameter ${i + 1} ${describeValue(param)}`,
      );
    }
  });
  return { sql, params: list as SqliteParam[], method: method as SqliteMethod };
}

function idOf(record: Record<string, unknown>): number | null {
  return Number.isSafeInteger(record.id) ? (record.id as number) : null;
}

/** The id of a message that may be malformed, so the error reply can still be matched. */
export function requestIdOf(message: unknown): number | null {
  return isRecord(message) ? idOf(message) : null;
}

/** Checks a request the worker received; throws `SqliteProtocolError` naming the bad field. */
export function parseSqliteRequest(message: unknown): SqliteRequest {
  if (!isRecord(message))
    throw new SqliteProtocolError(`request is ${describeValue(message)}, not an object`);
  const id = idOf(message);
  if (id === null) throw new SqliteProtocolError(`request has id ${describeValue(message.id)}`);
  switch (message.type) {
    case 'open': {
      const { path = DEFAULT_DATABASE_PATH, userVersion = 0, migrationSql = [] } = message;
      if (typeof path !== 'string' || path.replace(/^\/+/, '') === '') {
        throw new SqliteProtocolError(`open request ${id} has path ${describeValue(path)}`);
      }
      if (
        !Number.isSafeInteger(userVersion) ||
        (userVersion as number) < 0 ||
        (userVersion as number) > 0x7fffffff
      ) {
        throw new SqliteProtocolError(`open request ${id} has userVersion ${describeValue(userVersion)}`);
      }
      if (!Array.isArray(migrationSql) || !migrationSql.every((s) => typeof s === 'string')) {
        throw new SqliteProtocolError(`open request ${id} has migrationSql ${describeValue(migrationSql)}`);
      }
      return { id, type: 'open', path, userVersion: userVersion as number, migrationSql };
    }
    case 'exec':
      return { id, type: 'exec', ...parseStatement(message, `exec request ${id}`) };
    case 'batch': {
      const { statements } = message;
      if (!Array.isArray(statements)) {
        throw new SqliteProtocolError(`batch request ${id} has statements ${describeValue(statements)}`);
      }
      return {
        id,
        type: 'batch',
        statements: statements.map((s: unknown, i) =>
          parseStatement(s, `statement ${i + 1} of batch request ${id}`),
        ),
      };
    }
    case 'close':
      return { id, type: 'close' };
    default:
      throw new SqliteProtocolError(`request ${id} has type ${describeValue(message.type)}`);
  }
}

function parseRows(value: unknown, where: string): SqliteRow[] {
  if (!Array.isArray(value)) throw new SqliteProtocolError(`${where} has rows ${describeValue(value)}`);
  for (const row of value) {
    if (!Array.isArray(row) || !row.every(isValue)) {
      throw new SqliteProtocolError(`${where} has a row ${describeValue(row)} that is not a list of values`);
    }
  }
  return value as SqliteRow[];
}

function parseResult(value: unknown, where: string): SqliteStatementResult {
  if (!isRecord(value)) throw new SqliteProtocolError(`${where} is ${describeValue(value)}`);
  const rows = parseRows(value.rows, where);
  const { changes, lastInsertRowid } = value;
  if (!Number.isSafeInteger(changes) || (changes as number) < 0) {
    throw new SqliteProtocolError(`${where} has changes ${describeValue(changes)}`);
  }
  if (!Number.isSafeInteger(lastInsertRowid) && typeof lastInsertRowid !== 'bigint') {
    throw new SqliteProtocolError(`${where} has lastInsertRowid ${describeValue(lastInsertRowid)}`);
  }
  return { rows, changes: changes as number, lastInsertRowid: lastInsertRowid as number | bigint };
}

export type ParsedReply =
  { ok: true; id: number | null; value: unknown } | { ok: false; id: number | null; error: SqliteWireError };

/** Splits a reply into its id and either the raw success payload or a checked error. */
export function parseReplyEnvelope(reply: unknown): ParsedReply {
  if (!isRecord(reply)) throw new SqliteProtocolError(`reply is ${describeValue(reply)}, not an object`);
  const id = idOf(reply);
  if (reply.id !== null && id === null)
    throw new SqliteProtocolError(`reply has id ${describeValue(reply.id)}`);
  if ('error' in reply) {
    const { error } = reply;
    if (!isRecord(error) || typeof error.message !== 'string') {
      throw new SqliteProtocolError(`reply ${id} has error ${describeValue(error)}`);
    }
    if (typeof error.code !== 'string' || !wireErrorCodes.includes(error.code)) {
      throw new SqliteProtocolError(`reply ${id} has error code ${describeValue(error.code)}`);
    }
    const resultCode = Number.isSafeInteger(error.resultCode) ? (error.resultCode as number) : undefined;
    return {
      ok: false,
      id,
      error: {
        code: error.code as SqliteWireErrorCode,
        message: error.message,
        ...(resultCode === undefined ? {} : { resultCode }),
      },
    };
  }
  return { ok: true, id, value: reply };
}

export function parseExecReply(value: unknown, id: number): SqliteStatementResult {
  return parseResult(value, `reply ${id}`);
}

export function parseBatchReply(value: unknown, id: number, count: number): SqliteStatementResult[] {
  if (!isRecord(value) || !Array.isArray(value.rows)) {
    throw new SqliteProtocolError(`batch reply ${id} has no list of results`);
  }
  if (value.rows.length !== count) {
    throw new SqliteProtocolError(
      `batch reply ${id} has ${value.rows.length} results for ${count} statements`,
    );
  }
  return value.rows.map((r: unknown, i) => parseResult(r, `result ${i + 1} of batch reply ${id}`));
}

/** Checks a notice message; null when `message` is not one. */
export function parseSqliteNotice(message: unknown): SqliteNotice | null {
  if (!isRecord(message) || !isRecord(message.notice)) return null;
  const n = message.notice;
  if (typeof n.path !== 'string' || typeof n.message !== 'string') return null;
  const { path, message: text } = n;
  switch (n.kind) {
    case 'opened':
      return n.storage === 'file' || n.storage === 'memory'
        ? { kind: 'opened', path, storage: n.storage, message: text }
        : null;
    case 'memory-fallback':
    case 'quota':
    case 'worker-stopped':
      return { kind: n.kind, path, message: text };
    case 'damaged':
      return typeof n.keptAs === 'string' || n.keptAs === null
        ? { kind: 'damaged', path, keptAs: n.keptAs, message: text }
        : null;
    case 'busy-retry':
      return Number.isSafeInteger(n.attempt) && Number.isSafeInteger(n.attempts)
        ? {
            kind: 'busy-retry',
            path,
            attempt: n.attempt as number,
            attempts: n.attempts as number,
            message: text,
          }
        : null;
    default:
      return null;
  }
}
