/*
 * Puts two sets of calls on `window` for a test to drive: one runs the module's survey DAO, the
 * other sends the same work to a separate raw SQLite worker for comparison. DAO calls go through a
 * single connection, whose backend is wrapped so that `startMerge` can tell when a statement has
 * left. Raw calls are matched to the worker's replies by a running id. Timings are taken on the
 * page, so they include the round trip to the worker.
 */
import {
  createSqliteWorker,
  SAH_POOL_PRAGMAS,
  type SqliteBackend,
  type SqliteNotice,
  type SqliteRequestBody,
  WorkerSqliteBackend,
} from '@qelto/platform';
import {
  createTableSql,
  openConnection,
  SurveyDao,
  SurveyDatabase,
  SurveyDetail,
  surveyData,
} from '@qelto/survey_service';
import type { RawDbApi, SurveyDbPageApi } from './survey_db_api';

const notices: string[] = [];
/** Called when the connection posts a statement or a batch. */
let onStatementSent: (() => void) | null = null;

/** The module's own backend, telling when a statement leaves for the worker. */
function watchedBackend(): SqliteBackend {
  const backend = new WorkerSqliteBackend(createSqliteWorker());
  return {
    exec(request: SqliteRequestBody) {
      const reply = backend.exec(request);
      // After `backend.exec`, so the request has been handed over before anyone waiting is told.
      // Other request types do not count as a statement.
      if (request.type === 'exec' || request.type === 'batch') onStatementSent?.();
      return reply;
    },
    setNoticeListener: (listener) => backend.setNoticeListener(listener),
    dispose: () => backend.dispose(),
    // A getter, because a value copied here would stay as it was when the wrapper was made.
    get stopped() {
      return backend.stopped;
    },
  };
}

const database = new SurveyDatabase(
  openConnection({
    createBackend: watchedBackend,
    onNotice: (n: SqliteNotice) => notices.push(`${n.kind}: ${n.message}`),
  }),
);
const dao = new SurveyDao(database);

function surveys(prefix: string, count: number): SurveyDetail[] {
  return Array.from({ length: count }, (_, i) => new SurveyDetail({ id: `${prefix}${i}` }));
}

let lastMerge: Promise<string> = Promise.resolve('merged');

const surveyDb: SurveyDbPageApi = {
  async merge(uid, prefix, count) {
    const list = surveys(prefix, count);
    const start = performance.now();
    await dao.updateSurveys(list, uid);
    return performance.now() - start;
  },
  startMerge(uid, prefix, count) {
    // The hook must be in place before `updateSurveys` runs, or the first statement could leave
    // unnoticed. It clears itself, so later statements do not fire it.
    const sent = new Promise<void>((resolve) => {
      onStatementSent = () => {
        onStatementSent = null;
        resolve();
      };
    });
    // Both outcomes become a string, so `lastMerge` never rejects, even if `merged` is called late
    // or not at all.
    lastMerge = dao.updateSurveys(surveys(prefix, count), uid).then(
      () => 'merged',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    // The race also ends the wait when the merge settles without sending anything.
    return Promise.race([sent, lastMerge.then(() => {})]);
  },
  merged: () => lastMerge,
  async mergeWhileCounting(uid, prefix, count) {
    const list = surveys(prefix, count);
    const start = performance.now();
    // The merge is called first and both times count from the same `start`, so `answerMs` includes
    // any wait behind the merge.
    const [mergeMs, answerMs] = await Promise.all([
      dao.updateSurveys(list, uid).then(() => performance.now() - start),
      dao.getUnreadCount(uid).then(() => performance.now() - start),
    ]);
    return { mergeMs, answerMs };
  },
  mark: (uid, id) => dao.updateLocalDetail(new SurveyDetail({ id, readState: 1 }), uid),
  async rows(uid) {
    return (await dao.getSurveyList(uid)).map((s) => `${s.id}=${s.readState}`);
  },
  unread: (uid) => dao.getUnreadCount(uid),
  notices: () => [...notices],
  async pragma(name) {
    return (await database.connection.get(`PRAGMA ${name}`))?.[0] ?? null;
  },
  async damagePages() {
    // Page 1 holds the database header; `length(data)` keeps each page's size.
    await database.connection.run('UPDATE sqlite_dbpage SET data = zeroblob(length(data)) WHERE pgno > 1');
  },
};

const rawPending = new Map<number, { resolve(): void; reject(error: Error): void }>();
let rawId = 0;
let rawWorker: Worker | null = null;

/** Started on first use, so that the tests' pages never touch its pool. */
function startRawWorker(): Worker {
  const worker = new Worker(new URL('./raw_sqlite_worker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('message', (event: MessageEvent<{ id: number; error?: string }>) => {
    const pending = rawPending.get(event.data.id);
    rawPending.delete(event.data.id);
    if (event.data.error === undefined) pending?.resolve();
    else pending?.reject(new Error(event.data.error));
  });
  return worker;
}

async function raw(op: 'insert' | 'delete', uid: string, prefix: string, count: number): Promise<number> {
  const ids = Array.from({ length: count }, (_, i) => `${prefix}${i}`);
  const id = ++rawId;
  const start = performance.now();
  await new Promise<void>((resolve, reject) => {
    rawPending.set(id, { resolve, reject });
    // Must be worked out before `rawWorker` is assigned: request 1 carries the set-up, request 2
    // onwards `undefined`.
    const setUp = rawWorker ? undefined : [...SAH_POOL_PRAGMAS, createTableSql(surveyData)];
    rawWorker ??= startRawWorker();
    rawWorker.postMessage({ id, op, uid, ids, setUp });
  });
  return performance.now() - start;
}

const rawDb: RawDbApi = {
  insert: (uid, prefix, count) => raw('insert', uid, prefix, count),
  delete: (uid, prefix, count) => raw('delete', uid, prefix, count),
};

window.surveyDb = surveyDb;
window.rawDb = rawDb;
