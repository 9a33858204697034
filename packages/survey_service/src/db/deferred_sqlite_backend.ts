import { type SqliteBackend, SqliteError, type SqliteRequestBody } from '@qelto/platform';

/** Creates the real backend (for the browser: the worker) when the first request arrives. */
export class DeferredSqliteBackend implements SqliteBackend {
  private _backend: SqliteBackend | null = null;
  private _listener: ((message: unknown) => void) | null = null;
  /** Set when the backend could not be created: like a file that does not open, it stays failed. */
  private _failure: SqliteError | null = null;

  constructor(
    private readonly _create: () => SqliteBackend,
    private readonly _onFirstUse: () => void = () => {},
  ) {}

  exec(request: SqliteRequestBody): Promise<unknown> {
    if (this._failure) return Promise.reject(this._failure);
    if (!this._backend) {
      this._onFirstUse();
      let backend: SqliteBackend;
      try {
        // `new Worker` throws at once where the page may not start one (origin, content policy).
        backend = this._create();
      } catch (error) {
        this._failure = new SqliteError('open-failed', `the SQLite worker did not start: ${String(error)}`, {
          cause: error,
        });
        return Promise.reject(this._failure);
      }
      backend.setNoticeListener(this._listener);
      this._backend = backend;
    }
    return this._backend.exec(request);
  }

  setNoticeListener(listener: ((message: unknown) => void) | null): void {
    this._listener = listener;
    this._backend?.setNoticeListener(listener);
  }

  dispose(): void {
    this._backend?.dispose();
  }
}
