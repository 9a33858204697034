import type { SqliteBackend } from './sqlite_backend';
import { SqliteError } from './sqlite_error';
import { DEFAULT_DATABASE_PATH, type SqliteNoticeMessage, type SqliteRequestBody } from './sqlite_protocol';
import { isWriteRequest } from './sqlite_write_request';

export interface RestartingSqliteBackendOptions {
  /** Runs once, before the first backend is made (the survey database prints its path here). */
  onFirstStart?: () => void;
}

function endsBackend(error: unknown): error is SqliteError {
  return error instanceof SqliteError && (error.code === 'timeout' || error.code === 'worker-crashed');
}

/** A request on its way, with the backend it was last sent to. */
interface InFlight {
  readonly request: SqliteRequestBody;
  readonly resolve: (reply: unknown) => void;
  readonly reject: (error: unknown) => void;
  backend: SqliteBackend;
  /** Sent again once already: a write that stops a second worker fails instead of stopping every next one. */
  replayed: boolean;
}

/**
 * Makes the real backend (in the browser: the worker) when the first request arrives, and a new one
 * after the worker hung or crashed, sending it the open request first, as the connection sends that
 * only once. Writes still pending on the old worker (a read mark, a merge) are sent again to the new
 * one, in the order they were issued and ahead of anything issued later; reads fail, and their callers
 * ask again. A write that was lost on two workers in turn fails.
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
  /** In issue order. */
  private _inFlight: InFlight[] = [];

  constructor(create: () => SqliteBackend, options: RestartingSqliteBackendOptions = {}) {
    this._create = create;
    this._onFirstStart = options.onFirstStart ?? (() => {});
  }

  exec(request: SqliteRequestBody): Promise<unknown> {
    if (this._disposed) return Promise.reject(new SqliteError('closed', 'the SQLite backend was stopped'));
    if (this._startFailure) return Promise.reject(this._startFailure);
    if (request.type === 'open') this._open = request;
    return new Promise((resolve, reject) => {
      let backend: SqliteBackend;
      try {
        backend = this._live(request);
      } catch (error) {
        reject(error);
        return;
      }
      this._send({ request, resolve, reject, backend, replayed: false });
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

  /** The backend to send `request` to; one found stopped is replaced first, with its writes moved over. */
  private _live(request: SqliteRequestBody): SqliteBackend {
    const current = this._backend;
    const dead = current?.stopped;
    if (current && endsBackend(dead)) this._lost(current, dead);
    return this._backend ?? this._start(request);
  }

  private _send(entry: InFlight): void {
    this._inFlight.push(entry);
    const { backend } = entry;
    backend.exec(entry.request).then(
      (reply) => {
        this._forget(entry);
        entry.resolve(reply);
      },
      (error: unknown) => {
        // Already moved on when another request of the same backend told of its end first.
        if (!this._inFlight.includes(entry) || entry.backend !== backend) return;
        if (endsBackend(error)) {
          this._lost(backend, error);
          return;
        }
        this._forget(entry);
        entry.reject(error);
      },
    );
  }

  private _forget(entry: InFlight): void {
    const i = this._inFlight.indexOf(entry);
    if (i >= 0) this._inFlight.splice(i, 1);
  }

  /** `backend` is gone: its requests fail, but for writes not yet sent again, which go to a new one. */
  private _lost(backend: SqliteBackend, error: SqliteError): void {
    const orphans = this._inFlight.filter((e) => e.backend === backend);
    this._inFlight = this._inFlight.filter((e) => e.backend !== backend);
    const replays = orphans.filter((e) => !e.replayed && isWriteRequest(e.request));
    if (this._backend === backend) this._stopped(backend, error, replays.length);
    for (const entry of orphans) {
      if (!replays.includes(entry)) {
        entry.reject(error);
        continue;
      }
      if (this._disposed) {
        entry.reject(new SqliteError('closed', 'the SQLite backend was stopped'));
        continue;
      }
      try {
        entry.backend = this._backend ?? this._start(entry.request);
      } catch (startError) {
        entry.reject(startError);
        continue;
      }
      entry.replayed = true;
      this._send(entry);
    }
  }

  private _start(request: SqliteRequestBody): SqliteBackend {
    if (this._startFailure) throw this._startFailure;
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

  private _stopped(backend: SqliteBackend, error: SqliteError, replays: number): void {
    this._backend = null;
    backend.dispose();
    const path = (this._open as { path?: string } | null)?.path ?? DEFAULT_DATABASE_PATH;
    const next =
      replays === 0
        ? `the next statement on ${path} starts a new worker`
        : replays === 1
          ? `the write still pending on ${path} goes to a new worker`
          : `the ${replays} writes still pending on ${path} go to a new worker`;
    const notice: SqliteNoticeMessage = {
      notice: { kind: 'worker-stopped', path, message: `${error.message}; ${next}` },
    };
    this._listener?.(notice);
  }
}
