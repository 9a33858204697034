// Dedicated module worker that owns the survey database; all logic is in SqliteRequestHandler.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { OpfsSahPoolOpener } from './opfs_sah_pool_opener';
import { requestIdOf, type SqliteNotice, type SqliteReply } from './sqlite_protocol';
import { SqliteRequestHandler } from './sqlite_request_handler';

interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

function post(message: SqliteReply | { notice: SqliteNotice }, fallbackId: number | null): void {
  try {
    scope.postMessage(message);
  } catch (error) {
    // A value that cannot be cloned must still answer the request.
    scope.postMessage({
      id: fallbackId,
      error: { code: 'sqlite', message: `the reply could not be sent: ${String(error)}` },
    });
  }
}

const handler = new SqliteRequestHandler({
  // Loaded on the first statement, not at start-up; the listener below must exist before any await.
  loadSqlite: () => sqlite3InitModule(),
  opener: new OpfsSahPoolOpener(),
  notify: (notice) => post({ notice }, null),
});

scope.addEventListener('message', (event) => {
  const data: unknown = event.data;
  void handler.handle(data).then((reply) => post(reply, requestIdOf(data)));
});
