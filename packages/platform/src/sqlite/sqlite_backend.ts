import type { SqliteError } from './sqlite_error';
import type { SqliteRequestBody } from './sqlite_protocol';

/** Where a connection's requests run: the worker in the browser, the same handler in-process in Node. */
export interface SqliteBackend {
  /**
   * Sends one request and resolves with the raw reply, unchecked. Rejects (with `SqliteError`) only when
   * the transport fails: the worker crashed, or the request could not be sent.
   */
  exec(request: SqliteRequestBody): Promise<unknown>;
  /** Receives every notice message the backend posts, unchecked; null stops. */
  setNoticeListener(listener: ((message: unknown) => void) | null): void;
  /** Stops the backend; pending and later requests fail. */
  dispose(): void;
  /** Set once the backend takes no more requests (its worker crashed or hung): why. */
  readonly stopped?: SqliteError | null;
}
