import type { SqliteRequestBody } from './sqlite_protocol';

/** Statements that only read: a SELECT, VALUES or EXPLAIN, or a PRAGMA that sets nothing. */
const READ_ONLY = /^\s*(?:(?:SELECT|VALUES|EXPLAIN)\b|PRAGMA\s+[\w.]+\s*;?\s*$)/i;

/**
 * Whether a request may change the database: every statement but a read, and a batch holding one. A
 * write whose answer was lost is worth sending again; a read's caller can simply ask again.
 */
export function isWriteRequest(request: SqliteRequestBody): boolean {
  switch (request.type) {
    case 'exec':
      return !READ_ONLY.test(request.sql);
    case 'batch':
      return request.statements.some((s) => !READ_ONLY.test(s.sql));
    default:
      return false;
  }
}
