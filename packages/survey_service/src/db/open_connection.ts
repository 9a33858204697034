import {
  type Clock,
  createSqliteWorker,
  RestartingSqliteBackend,
  SAH_POOL_NAME,
  type SqliteBackend,
  SqliteConnection,
  type SqliteNotice,
  WorkerSqliteBackend,
} from '@qelto/platform';
import { Log } from '@qelto/sdk_core';
import { createTableSql } from './create_table_sql';
import { surveyData } from './survey_data_table';

/** Relative to the documents directory. */
export const SURVEY_DATABASE_FILE = 'databases/survey.db';
export const SURVEY_SCHEMA_VERSION = 1;
/** Our documents directory is the worker's SAH pool in the origin-private file system. */
export const DEFAULT_DOCUMENTS_DIRECTORY = `opfs://${SAH_POOL_NAME}`;

export interface OpenConnectionOptions {
  /** Default: the SQLite worker. Tests pass the in-process backend. Called again after the worker hung. */
  createBackend?: () => SqliteBackend;
  /** Times the worker's answers (default: the system clock). */
  clock?: Clock;
  documentsDirectory?: string;
  /** Default: the host log, so that a tester sees which storage the data went to. */
  onNotice?: (notice: SqliteNotice) => void;
}

const NOTICE_TAG = 'SurveyDatabase';

/** Opened is news; everything else means read states may not last, or were lost. */
function logNotice(notice: SqliteNotice): void {
  if (notice.kind === 'opened') Log.i(NOTICE_TAG, notice.message);
  else Log.e(NOTICE_TAG, notice.message);
}

export function surveyDatabasePath(documentsDirectory: string): string {
  return `${documentsDirectory.replace(/\/+$/, '')}/${SURVEY_DATABASE_FILE}`;
}

/**
 * The survey database's connection, still closed: the first statement starts the worker, which opens
 * (or creates) the file and applies the table. Until then nothing touches storage.
 */
export function openConnection(options: OpenConnectionOptions = {}): SqliteConnection {
  const directory = options.documentsDirectory ?? DEFAULT_DOCUMENTS_DIRECTORY;
  const { clock } = options;
  const createBackend =
    options.createBackend ?? (() => new WorkerSqliteBackend(createSqliteWorker(), clock ? { clock } : {}));
  // The worker's SQLite keeps its temporary files in memory; there is no directory to point it at.
  const backend = new RestartingSqliteBackend(createBackend, {
    onFirstStart: () => console.log(`问卷数据库路径：${surveyDatabasePath(directory)}`),
  });
  return new SqliteConnection(backend, {
    path: SURVEY_DATABASE_FILE,
    userVersion: SURVEY_SCHEMA_VERSION,
    migrationSql: [createTableSql(surveyData)],
    onNotice: options.onNotice ?? logNotice,
  });
}
