import type { SqliteBackend } from './sqlite_backend';
import { SqliteError } from './sqlite_error';
import { DEFAULT_DATABASE_PATH, type SqliteNoticeMessage, type SqliteRequestBody } from './sqlite_protocol';

export interface RestartingSqliteBackendOptions {
  /** Runs once, before the first backend is made (the survey database prints its path here). */
  onFirstStart?: () => void;
}

function endsBackend(error: unknown): error is SqliteError {
  return error instanceof SqliteError && (error.code === 'timeout' || error.code === 'worker-crashed');
}

/**
 * Makes the real backend (in the browser: the worker) when the first request arrives, and a new one
 * for the next request after the worker hung or crashed, sending it the open request first, as the
 * connection sends that only once. Requests pending on the old worker fail; nothing is replayed.
 */
export class RestartingSqliteBackend implements SqliteBackend {
  private readonly _create: () => SqliteBackend;
  private readonly _onFirstStart: () => void;
  private _backend: SqliteBackend | null = null;
  private _started = false;
  private _open: SqliteRequestBody | null = null;
  private _listener: ((message: unknown) => void) | null = null;
  /** Set when no backend could be made (the page may not start workers): that does not get better. */
  private _startFailure: SqliteError | null = null;
  private _disposed = false;

  constructor(create: () => SqliteBackend, options: RestartingSqliteBackendOptions = {}) {
    this._create = create;
    this._onFirstStart = options.onFirstStart ?? (() => {});
  }

  exec(request: SqliteRequestBody): Promise<unknown> {
    if (this._disposed) return Promise.reject(new SqliteError('closed', 'the SQLite backend was stopped'));
    if (this._startFailure) return Promise.reject(this._startFailure);
    if (request.type === 'open') this._open = request;
    const dead = this._backend?.stopped;
    if (this._backend && endsBackend(dead)) this._stopped(this._backend, dead);
    let backend = this._backend;
    if (!backend) {
      try {
        backend = this._start(request);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const current = backend;
    return current.exec(request).catch((error: unknown) => {
      if (endsBackend(error) && this._backend === current) this._stopped(current, error);
      throw error;
    });
  }

  setNoticeListener(listener: ((message: unknown) => void) | null): void {
    this._listener = listener;
    this._backend?.setNoticeListener(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._backend?.dispose();
    this._backend = null;
  }

  private _start(request: SqliteRequestBody): SqliteBackend {
    if (!this._started) this._onFirstStart();
    const restart = this._started;
    this._started = true;
    let backend: SqliteBackend;
    try {
      // `new Worker` throws at once where the page may not start one (origin, content policy).
      backend = this._create();
    } catch (error) {
      this._startFailure = new SqliteError(
        'open-failed',
        `the SQLite worker did not start: ${String(error)}`,
        {
          cause: error,
        },
      );
      throw this._startFailure;
    }
    backend.setNoticeListener(this._listener);
    this._backend = backend;
    if (restart && this._open && request.type !== 'open') {
      // Its failure shows up as the failure of the request that follows.
      backend.exec(this._open).catch(() => {});
    }
    return backend;
  }

  private _stopped(backend: SqliteBackend, error: SqliteError): void {
    this._backend = null;
    backend.dispose();
    const path = (this._open as { path?: string } | null)?.path ?? DEFAULT_DATABASE_PATH;
    const notice: SqliteNoticeMessage = {
      notice: {
        kind: 'worker-stopped',
        path,
        message: `${error.message}; the next statement on ${path} starts a new worker`,
      },
    };
    this._listener?.(notice);
  }
}
