import { type Clock, systemClock, type TimerHandle } from '../foundation/clock';
import type { SqliteBackend } from './sqlite_backend';
import { SqliteError } from './sqlite_error';
import type { SqliteRequestBody } from './sqlite_protocol';

/** The part of `Worker` the backend uses. */
export interface SqliteWorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'messageerror' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The survey database worker; Vite bundles it, with the WASM file as an asset. */
export function createSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/**
 * How long the request at the head of the queue may go without a word from the worker: far more than
 * the largest merge (10,000 surveys take well under a second) plus the retries of a busy storage.
 */
export const SQLITE_REQUEST_TIMEOUT_MS = 20_000;

export interface WorkerSqliteBackendOptions {
  clock?: Clock;
  /** Default `SQLITE_REQUEST_TIMEOUT_MS`. */
  timeoutMs?: number;
}

interface Pending {
  resolve(reply: unknown): void;
  reject(error: SqliteError): void;
}

function describeWorkerError(event: Event): string {
  const { message, filename, lineno } = event as ErrorEvent;
  if (typeof message === 'string' && message !== '') {
    return filename ? `${message} (${filename}:${lineno})` : message;
  }
  return event.type === 'messageerror' ? 'a message from the worker could not be read' : 'the worker failed';
}

/**
 * Posts requests to the SQLite worker and matches replies to them by id. The worker runs requests in
 * order, so the oldest pending one is the one it works on: when that one gets no word from the worker
 * (a reply or a notice) for the time-out, the worker counts as hung and is stopped like a crashed one.
 */
export class WorkerSqliteBackend implements SqliteBackend {
  private readonly _worker: SqliteWorkerLike;
  private readonly _pending = new Map<number, Pending>();
  private readonly _clock: Clock;
  private readonly _timeoutMs: number;
  private _watchdog: TimerHandle | null = null;
  private _listener: ((message: unknown) => void) | null = null;
  private _nextId = 1;
  /** Set once the worker is gone; every later request fails with it. */
  private _failure: SqliteError | null = null;

  constructor(worker: SqliteWorkerLike = createSqliteWorker(), options: WorkerSqliteBackendOptions = {}) {
    this._worker = worker;
    this._clock = options.clock ?? systemClock;
    this._timeoutMs = options.timeoutMs ?? SQLITE_REQUEST_TIMEOUT_MS;
    worker.addEventListener('message', (event) => this._onMessage((event as MessageEvent).data));
    // A reply that cannot be read cannot be matched either, so its request would hang: treat it as a crash.
    worker.addEventListener('messageerror', (event) => this._crash(event));
    worker.addEventListener('error', (event) => this._crash(event));
  }

  exec(request: SqliteRequestBody): Promise<unknown> {
    if (this._failure) return Promise.reject(this._failure);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      try {
        this._worker.postMessage({ ...request, id });
        this._watchdog ??= this._arm();
      } catch (error) {
        this._pending.delete(id);
        reject(
          new SqliteError('bad-request', `cannot send the ${request.type} request: ${String(error)}`, {
            cause: error,
          }),
        );
      }
    });
  }

  get stopped(): SqliteError | null {
    return this._failure;
  }

  setNoticeListener(listener: ((message: unknown) => void) | null): void {
    this._listener = listener;
  }

  dispose(): void {
    if (!this._failure) this._fail(new SqliteError('closed', 'the SQLite worker was stopped'));
    this._worker.terminate();
  }

  private _onMessage(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    this._rearm();
    if ('notice' in data) {
      this._listener?.(data);
      return;
    }
    const { id } = data as { id?: unknown };
    const pending = typeof id === 'number' ? this._pending.get(id) : undefined;
    if (!pending) return;
    this._pending.delete(id as number);
    if (this._pending.size === 0) this._disarm();
    pending.resolve(data);
  }

  private _arm(): TimerHandle {
    return this._clock.setTimeout(() => this._hung(), this._timeoutMs);
  }

  /** The worker spoke: the time-out counts again from now, for whatever is still pending. */
  private _rearm(): void {
    if (!this._watchdog) return;
    this._clock.clearTimeout(this._watchdog);
    this._watchdog = this._arm();
  }

  private _disarm(): void {
    this._clock.clearTimeout(this._watchdog);
    this._watchdog = null;
  }

  private _hung(): void {
    this._watchdog = null;
    if (this._failure) return;
    const seconds = Math.round(this._timeoutMs / 100) / 10;
    this._fail(
      new SqliteError('timeout', `the SQLite worker did not answer for ${seconds} s, so it was stopped`),
    );
    this._worker.terminate();
  }

  private _crash(event: Event): void {
    if (this._failure) return;
    event.preventDefault?.();
    this._fail(new SqliteError('worker-crashed', `the SQLite worker crashed: ${describeWorkerError(event)}`));
    // Whatever is left of it may still hold the storage.
    this._worker.terminate();
  }

  private _fail(error: SqliteError): void {
    this._failure = error;
    this._disarm();
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const p of pending) p.reject(error);
  }
}
