import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Clock } from '../foundation/clock';
import type { SqliteBackend } from './sqlite_backend';
import { SqliteError } from './sqlite_error';
import { memorySqliteOpener, type SqliteOpener } from './sqlite_opener';
import type { SqliteRequestBody } from './sqlite_protocol';
import { SqliteRequestHandler } from './sqlite_request_handler';

export interface NodeSqliteBackendOptions {
  /** Default: a fresh in-memory database. */
  opener?: SqliteOpener;
  /** Default: the package's Node build, loaded once per process. */
  loadSqlite?: () => Promise<Sqlite3Static>;
  clock?: Clock;
  busyAttempts?: number;
  busyRetryDelayMs?: number;
}

let shared: Promise<Sqlite3Static> | null = null;

/** The WASM build's Node entry, loaded once; each backend still gets its own database. */
export function loadNodeSqlite(): Promise<Sqlite3Static> {
  shared ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  shared.catch(() => {
    shared = null;
  });
  return shared;
}

/**
 * Runs requests in-process through the worker's own handler. Messages are structured-cloned both ways,
 * as across a worker boundary, so what would not survive postMessage fails here too.
 */
export class NodeSqliteBackend implements SqliteBackend {
  private readonly _handler: SqliteRequestHandler;
  private _listener: ((message: unknown) => void) | null = null;
  private _nextId = 1;
  private _disposed = false;

  constructor(options: NodeSqliteBackendOptions = {}) {
    this._handler = new SqliteRequestHandler({
      loadSqlite: options.loadSqlite ?? loadNodeSqlite,
      opener: options.opener ?? memorySqliteOpener,
      notify: (notice) => this._listener?.(structuredClone({ notice })),
      ...(options.clock ? { clock: options.clock } : {}),
      ...(options.busyAttempts === undefined ? {} : { busyAttempts: options.busyAttempts }),
      ...(options.busyRetryDelayMs === undefined ? {} : { busyRetryDelayMs: options.busyRetryDelayMs }),
    });
  }

  async exec(request: SqliteRequestBody): Promise<unknown> {
    if (this._disposed) throw new SqliteError('closed', 'the SQLite backend was disposed');
    let message: unknown;
    try {
      message = structuredClone({ ...request, id: this._nextId++ });
    } catch (error) {
      throw new SqliteError('bad-request', `cannot send the ${request.type} request: ${String(error)}`, {
        cause: error,
      });
    }
    return structuredClone(await this.handle(message));
  }

  /** Hands a raw message to the handler, as the worker would receive it. */
  handle(message: unknown): Promise<unknown> {
    return this._handler.handle(message);
  }

  setNoticeListener(listener: ((message: unknown) => void) | null): void {
    this._listener = listener;
  }

  dispose(): void {
    this._disposed = true;
  }
}
