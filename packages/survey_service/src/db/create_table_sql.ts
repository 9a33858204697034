/*
 * Builds the text of a CREATE TABLE statement from a drizzle table's own configuration. Columns
 * come first, in declared order, followed by a UNIQUE clause for each listed constraint. Composite
 * keys, foreign keys, checks and indexes throw SchemaSqlError before any SQL is put together.
 */
import { type AnySQLiteTable, getTableConfig, type SQLiteColumn } from 'drizzle-orm/sqlite-core';

export class SchemaSqlError extends Error {
  readonly code = 'schema-sql';
  constructor(message: string) {
    super(message);
    this.name = 'SchemaSqlError';
  }
}

/**
 * Doubling an inner quote keeps the name one identifier: a"b becomes "a""b".
 */
const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Writes finite numbers bare and strings in single quotes with inner ones doubled, so it's becomes
 * 'it''s'. NaN, infinities, booleans, null and objects throw.
 */
function literal(value: unknown, where: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return `'${value.replace(/'/g, "''")}'`;
  throw new SchemaSqlError(`${where}: a default of ${typeof value} cannot be written as SQL`);
}

function columnSql(table: string, column: SQLiteColumn): string {
  const parts = [quote(column.name), column.getSQLType().toUpperCase()];
  if (column.notNull) parts.push('NOT NULL');
  if (column.primary) {
    parts.push('PRIMARY KEY');
    if ((column as { autoIncrement?: boolean }).autoIncrement) parts.push('AUTOINCREMENT');
  }
  // drizzle also sets hasDefault for $defaultFn, which runs in JavaScript and leaves default
  // undefined; there is nothing to write then.
  if (column.hasDefault && column.default !== undefined) {
    parts.push(`DEFAULT ${literal(column.default, `${table}.${column.name}`)}`);
  }
  return parts.join(' ');
}

/**
 * The CREATE TABLE statement of a drizzle table, so the schema is declared once. Covers what our tables
 * use: column types, NOT NULL, single-column primary keys, literal defaults and UNIQUE constraints.
 */
export function createTableSql(table: AnySQLiteTable): string {
  const config = getTableConfig(table);
  // Unmatched entries are false and filtered out, so one error names every unsupported kind found.
  const unsupported = [
    config.primaryKeys.length > 0 && 'composite primary keys',
    config.foreignKeys.length > 0 && 'foreign keys',
    config.checks.length > 0 && 'checks',
    config.indexes.length > 0 && 'indexes',
  ].filter(Boolean);
  if (unsupported.length > 0) {
    throw new SchemaSqlError(`createTableSql(${config.name}): ${unsupported.join(', ')} are not supported`);
  }
  const lines = config.columns.map((c) => columnSql(config.name, c));
  for (const constraint of config.uniqueConstraints) {
    lines.push(`UNIQUE (${constraint.columns.map((c) => quote(c.name)).join(', ')})`);
  }
  return `CREATE TABLE ${quote(config.name)} (${lines.join(', ')})`;
}
