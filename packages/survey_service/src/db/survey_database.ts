/*
 * Ties one SQLite connection to a drizzle handle typed by the survey table, so queries run through
 * `db` while shutdown goes to the connection beneath it.
 */
import { createDrizzle, type SqliteConnection } from '@qelto/platform';
import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { openConnection, SURVEY_SCHEMA_VERSION } from './open_connection';
import { surveyData } from './survey_data_table';

const schema = { surveyData };
export type SurveySchema = typeof schema;

/** The survey read-state database: its one table over one lazily opened connection. */
export class SurveyDatabase {
  readonly schemaVersion = SURVEY_SCHEMA_VERSION;
  readonly surveyData = surveyData;
  readonly connection: SqliteConnection;
  readonly db: SqliteRemoteDatabase<SurveySchema>;

  /**
   * `openConnection()` runs only when no connection is passed; a passed one is also closed by
   * `close()`.
   */
  constructor(connection: SqliteConnection = openConnection()) {
    this.connection = connection;
    this.db = createDrizzle(connection, schema);
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}
