import {
  type AsyncBatchRemoteCallback,
  type AsyncRemoteCallback,
  drizzle,
  type SqliteRemoteDatabase,
} from 'drizzle-orm/sqlite-proxy';
import type { SqliteConnection } from './sqlite_connection';
import { SqliteError } from './sqlite_error';
import type { SqliteMethod, SqliteParam, SqliteStatementResult } from './sqlite_protocol';

/**
 * The shape drizzle's proxy driver reads: 'get' wants the single row itself (undefined when there is
 * none); 'all' and 'values' want the rows; 'run' passes its result through to the caller.
 */
function toProxyResult(method: SqliteMethod, result: SqliteStatementResult): { rows: unknown[] } {
  switch (method) {
    case 'get':
      // The driver's typing says an array; it reads undefined as "no row".
      return { rows: result.rows[0] as unknown[] };
    case 'run':
      return { rows: result.rows, changes: result.changes, lastInsertRowid: result.lastInsertRowid } as {
        rows: unknown[];
      };
    default:
      return { rows: result.rows };
  }
}

/** drizzle over a connection: one worker request per query, `db.batch` as one transaction. */
export function createDrizzle<TSchema extends Record<string, unknown> = Record<string, never>>(
  connection: SqliteConnection,
  schema?: TSchema,
): SqliteRemoteDatabase<TSchema> {
  const callback: AsyncRemoteCallback = async (sql, params, method) =>
    toProxyResult(method, await connection.execute({ sql, params: params as SqliteParam[], method }));
  const batchCallback: AsyncBatchRemoteCallback = async (statements) => {
    const results = await connection.batch(
      statements.map((s) => ({ sql: s.sql, params: s.params as SqliteParam[], method: s.method })),
    );
    return results.map((result, i) => toProxyResult(statements[i]!.method, result));
  };
  return drizzle<TSchema>(callback, batchCallback, schema ? { schema } : {});
}

/** Rows changed by an insert, update or delete run through `createDrizzle`'s database. */
export function changedRows(result: unknown): number {
  const changes = (result as { changes?: unknown } | null)?.changes;
  if (!Number.isSafeInteger(changes)) {
    throw new SqliteError('bad-reply', 'changedRows: the result carries no change count (not a run result?)');
  }
  return changes as number;
}
