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

/** Posts requests to the SQLite worker and matches replies to them by id. */
export class WorkerSqliteBackend implements SqliteBackend {
  private readonly _worker: SqliteWorkerLike;
  private readonly _pending = new Map<number, Pending>();
  private _listener: ((message: unknown) => void) | null = null;
  private _nextId = 1;
  /** Set once the worker is gone; every later request fails with it. */
  private _failure: SqliteError | null = null;

  constructor(worker: SqliteWorkerLike = createSqliteWorker()) {
    this._worker = worker;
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

  setNoticeListener(listener: ((message: unknown) => void) | null): void {
    this._listener = listener;
  }

  dispose(): void {
    if (!this._failure) this._fail(new SqliteError('closed', 'the SQLite worker was stopped'));
    this._worker.terminate();
  }

  private _onMessage(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    if ('notice' in data) {
      this._listener?.(data);
      return;
    }
    const { id } = data as { id?: unknown };
    const pending = typeof id === 'number' ? this._pending.get(id) : undefined;
    if (!pending) return;
    this._pending.delete(id as number);
    pending.resolve(data);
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
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const p of pending) p.reject(error);
  }
}
