import type { SqliteBackend, SqliteRequestBody } from '@qelto/platform';

/** Creates the real backend (for the browser: the worker) when the first request arrives. */
export class DeferredSqliteBackend implements SqliteBackend {
  private _backend: SqliteBackend | null = null;
  private _listener: ((message: unknown) => void) | null = null;

  constructor(
    private readonly _create: () => SqliteBackend,
    private readonly _onFirstUse: () => void = () => {},
  ) {}

  exec(request: SqliteRequestBody): Promise<unknown> {
    if (!this._backend) {
      this._onFirstUse();
      const backend = this._create();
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
