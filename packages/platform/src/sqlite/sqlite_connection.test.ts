/*
 * Tests drive one `SqliteConnection` over three kinds of backend, each closer to the real worker.
 * Scripted replies show how malformed answers turn into errors. A fake worker runs the real
 * request handler on cloned messages, so statements really execute while a test can still silence
 * or crash it. The restart tests build such workers on demand over a fake clock, then compare what
 * was posted to each worker with how the calls settled. Workers keep their own message logs, and
 * can share a database file when writes must survive a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../foundation/clock';
import { loadNodeSqlite } from './node_sqlite_backend';
import { RestartingSqliteBackend } from './restarting_sqlite_backend';
import type { SqliteBackend } from './sqlite_backend';
import { SqliteConnection } from './sqlite_connection';
import { SqliteError } from './sqlite_error';
import { memorySqliteOpener, type SqliteOpener } from './sqlite_opener';
import type { SqliteNotice, SqliteRequestBody } from './sqlite_protocol';
import { SqliteRequestHandler } from './sqlite_request_handler';
import { type SqliteWorkerLike, WorkerSqliteBackend } from './worker_sqlite_backend';

/** Answers every statement with `reply`; the open request gets an empty success. */
function scriptedBackend(reply: (request: SqliteRequestBody, id: number) => unknown): SqliteBackend & {
  sent: SqliteRequestBody[];
  disposed: boolean;
} {
  // Counts requests of every type, so the open request takes id 1 and the first statement is
  // answered with id 2.
  let id = 0;
  return {
    sent: [],
    disposed: false,
    async exec(request) {
      // Recorded through `this`, so `exec` has to be called as a method of the object, as the
      // connection does. The push comes before the reply is built, so a request is listed whatever
      // `reply` does.
      this.sent.push(request);
      id++;
      return request.type === 'open' || request.type === 'close' ? { id, rows: [] } : reply(request, id);
    },
    setNoticeListener() {},
    dispose() {
      this.disposed = true;
    },
  };
}

/**
 * Turns an expected rejection into a value to inspect. If the promise fulfils, `expect.fail`
 * throws inside the first callback; the second callback of the same `then` does not catch that, so
 * the test fails instead of receiving the assertion error as a result.
 */
async function rejection(promise: Promise<unknown>): Promise<SqliteError> {
  const error = await promise.then(
    () => expect.fail('expected a rejection'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SqliteError);
  return error as SqliteError;
}

/** A Worker stand-in that runs the real handler on structured clones, like a worker would. */
class FakeWorker implements SqliteWorkerLike {
  readonly listeners = new Map<string, ((event: Event) => void)[]>();
  readonly posted: unknown[] = [];
  terminated = false;
  /** When false, requests are only recorded. */
  answer = true;
  private readonly _handler: SqliteRequestHandler;

  constructor(opener: SqliteOpener = memorySqliteOpener) {
    this._handler = new SqliteRequestHandler({
      loadSqlite: loadNodeSqlite,
      opener,
      // Notices travel as the same 'message' event as replies and differ only in having a `notice`
      // key.
      notify: (notice) => this.emit('message', { data: structuredClone({ notice }) }),
    });
  }

  postMessage(message: unknown): void {
    // Cloning throws on values that cannot be posted and cuts the link to the caller's objects, so
    // `posted` keeps each request as it was when sent.
    const copy = structuredClone(message);
    this.posted.push(copy);
    if (this.answer) {
      void this._handler.handle(copy).then((reply) => this.emit('message', { data: structuredClone(reply) }));
    }
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    // Builds a new array instead of pushing, so a listener added during `emit` does not join the
    // loop already running.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    // Only sets the flag. A reply the handler is still working on is emitted even after this.
    this.terminated = true;
  }

  emit(type: string, init: object): void {
    // A plain `Event` has no `data` or `message`, so the fields of `init` are copied on as own
    // properties.
    const event = Object.assign(new Event(type), init);
    for (const l of this.listeners.get(type) ?? []) l(event);
  }
}

describe('SqliteConnection replies', () => {
  // Each row gives the test name, the reply and the text the error must contain. Replies that are
  // objects echo the id they are given, so that they are refused for the named defect and not for
  // a wrong id.
  it.each([
    ['no object', () => 'ok', /reply is "ok", not an object/],
    [
      'a row that is not a list',
      (_: unknown, id: number) => ({ id, rows: [1], changes: 0, lastInsertRowid: 0 }),
      /a row number 1/,
    ],
    [
      'a value that is not SQL',
      (_: unknown, id: number) => ({ id, rows: [[{}]], changes: 0, lastInsertRowid: 0 }),
      /a row an array/,
    ],
    ['no change count', (_: unknown, id: number) => ({ id, rows: [] }), /changes undefined/],
    [
      'an unknown error code',
      (_: unknown, id: number) => ({ id, error: { code: 'oops', message: 'm' } }),
      /error code "oops"/,
    ],
  ])('rejects a reply with %s as bad-reply, naming the statement and the file', async (_, reply, text) => {
    const connection = new SqliteConnection(scriptedBackend(reply), { path: 'db/x.db' });
    const error = await rejection(connection.all('SELECT id FROM survey_data WHERE uid = ?', ['u1']));
    expect(error.code).toBe('bad-reply');
    expect(error.message).toMatch(/^"SELECT id FROM survey_data WHERE uid = \?" on db\/x\.db: /);
    expect(error.message).toMatch(text);
  });

  it('rejects with the code, message and result code of an error reply', async () => {
    const connection = new SqliteConnection(
      scriptedBackend((_, id) => ({ id, error: { code: 'busy', message: 'x.db is busy', resultCode: 5 } })),
    );
    // The strings are compared whole, so this also proves that the connection adds no statement
    // prefix to the message of an error reply, unlike its own errors.
    expect(await rejection(connection.run('DELETE FROM t'))).toMatchObject({
      code: 'busy',
      message: 'x.db is busy',
      resultCode: 5,
    });
  });

  it('sends its open options once, ahead of the first statement, and checks them first', async () => {
    const result = { rows: [[1]], changes: 0, lastInsertRowid: 0 };
    // A batch reply holds one result per statement in `rows`, while a single statement has its
    // result fields directly beside the id.
    const backend = scriptedBackend((request, id) =>
      request.type === 'batch' ? { id, rows: [result] } : { id, ...result },
    );
    const connection = new SqliteConnection(backend, {
      path: 'a.db',
      userVersion: 3,
      migrationSql: ['CREATE'],
    });
    expect(backend.sent).toEqual([]);
    await connection.get('SELECT 1');
    await connection.batch([{ sql: 'SELECT 2' }]);
    // The first call sends two requests, the second only one, because the connection marks itself
    // configured before it sends the open request.
    expect(backend.sent.map((r) => r.type)).toEqual(['open', 'exec', 'batch']);
    expect(backend.sent[0]).toEqual({ type: 'open', path: 'a.db', userVersion: 3, migrationSql: ['CREATE'] });
    // The options are checked in the constructor, so this throws synchronously instead of
    // rejecting on the first statement.
    expect(() => new SqliteConnection(backend, { userVersion: 1.5 })).toThrow(SqliteError);
  });
});

describe('WorkerSqliteBackend', () => {
  it('runs statements through the worker and passes its checked notices on', async () => {
    const worker = new FakeWorker();
    const notices: SqliteNotice[] = [];
    const connection = new SqliteConnection(new WorkerSqliteBackend(worker), {
      onNotice: (n) => notices.push(n),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    // None of the calls waits for the one before. The insert needs the table and the select needs
    // the row, so the results are right only if statements run in call order.
    const [created, inserted, rows] = await Promise.all([
      connection.run('CREATE TABLE t (k TEXT)'),
      connection.run('INSERT INTO t VALUES (?)', ['a']),
      connection.values('SELECT k FROM t'),
    ]);
    expect([created.changes, inserted.changes, rows]).toEqual([0, 1, [['a']]]);
    expect(notices).toEqual([expect.objectContaining({ kind: 'opened', path: 'databases/survey.db' })]);

    // A numeric path does not parse as a notice, so the connection warns on the console and the
    // listener's list stays at one.
    worker.emit('message', { data: { notice: { kind: 'opened', path: 1 } } });
    expect(notices).toHaveLength(1);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('fails pending and later requests with worker-crashed once the worker errs', async () => {
    const worker = new FakeWorker();
    // Leaves the statement unanswered, so that it is still pending when the error event arrives.
    worker.answer = false;
    const connection = new SqliteConnection(new WorkerSqliteBackend(worker), { path: 'db/s.db' });

    const pending = rejection(connection.all('SELECT * FROM survey_data'));
    worker.emit('error', { message: 'RuntimeError: unreachable' });
    const later = rejection(connection.run('DELETE FROM survey_data'));

    for (const [error, sql] of [
      [await pending, 'SELECT \\* FROM survey_data'],
      [await later, 'DELETE FROM survey_data'],
    ] as const) {
      expect(error.code).toBe('worker-crashed');
      expect(error.message).toMatch(new RegExp(`^"${sql}" on db/s\\.db: .*unreachable`));
    }
    expect(worker.terminated).toBe(true);
  });

  it('closes the database, stops the worker and rejects later calls as closed', async () => {
    const worker = new FakeWorker();
    const connection = new SqliteConnection(new WorkerSqliteBackend(worker));
    await connection.run('CREATE TABLE t (k TEXT)');
    await connection.close();
    // The close request is awaited before the backend is disposed of, so the worker receives it
    // before it is terminated.
    expect(worker.posted.at(-1)).toMatchObject({ type: 'close' });
    expect(worker.terminated).toBe(true);
    expect((await rejection(connection.get('SELECT 1'))).code).toBe('closed');
  });
});

let sharedFiles = 0;

/** Every worker opens the same file of the WASM build's in-memory file system, as they do in OPFS. */
function sharedFileOpener(): SqliteOpener {
  // A new name for each call keeps the cases apart: with a shared name, the second case's CREATE
  // TABLE would meet the table left by the first.
  const name = `/restarting-${++sharedFiles}.db`;
  return { open: async (s) => new s.oo1.DB(name, 'c') };
}

/** What a request came to: its result, or the error it failed with. */
function outcome(request: Promise<unknown>): Promise<unknown> {
  // Failures become plain values, so `Promise.all` can collect a failed read together with writes
  // that succeeded.
  return request.then(
    (value) => value,
    (error: unknown) => error,
  );
}

const typesPosted = (worker: FakeWorker) => worker.posted.map((m) => (m as { type: string }).type);

describe('RestartingSqliteBackend over the worker', () => {
  /** A connection whose workers are made on demand; `silent` ones record requests and never answer. */
  function restarting(clock: FakeClock, silent: (n: number) => boolean, opener?: SqliteOpener) {
    const workers: FakeWorker[] = [];
    const notices: SqliteNotice[] = [];
    const connection = new SqliteConnection(
      new RestartingSqliteBackend(() => {
        const worker = new FakeWorker(opener);
        // Read before the push, so `silent` receives a zero-based index: 0 for the first worker, 1
        // for its replacement.
        worker.answer = !silent(workers.length);
        workers.push(worker);
        return new WorkerSqliteBackend(worker, { clock, timeoutMs: 20_000 });
      }),
      { path: 'db/s.db', onNotice: (n) => notices.push(n) },
    );
    return { connection, workers, notices };
  }

  it('stops a worker that says nothing for the time-out, and runs the next statement on a new one', async () => {
    const clock = new FakeClock();
    const { connection, workers, notices } = restarting(clock, (n) => n === 0);
    let outcome: unknown = 'pending';
    void connection.all('SELECT 1').then(
      (rows) => {
        outcome = rows;
      },
      (error: unknown) => {
        outcome = error;
      },
    );
    await clock.advanceAsync(15_000);
    // A word from the worker, such as a busy retry, shows it is alive: the count starts again.
    workers[0]!.emit('message', {
      data: { notice: { kind: 'busy-retry', path: 'db/s.db', attempt: 1, attempts: 7, message: 'busy' } },
    });
    // 34,999 ms have passed since the request but only 19,999 since the notice, so it is still
    // pending. One more millisecond completes the 20,000.
    await clock.advanceAsync(19_999);
    expect(outcome).toBe('pending');
    await clock.advanceAsync(1);
    expect(outcome).toBeInstanceOf(SqliteError);
    expect(outcome).toMatchObject({
      code: 'timeout',
      message: '"SELECT 1" on db/s.db: the SQLite worker did not answer for 20 s, so it was stopped',
    });
    expect(workers[0]!.terminated).toBe(true);
    expect(notices.at(-1)).toEqual({
      kind: 'worker-stopped',
      path: 'db/s.db',
      message: expect.stringMatching(
        /so it was stopped; the next statement on db\/s\.db starts a new worker$/,
      ),
    });

    expect(await connection.values('SELECT 2')).toEqual([[2]]);
    expect(workers).toHaveLength(2);
    // The connection sends its open request only once, so the one seen here was repeated by the
    // restarting backend.
    expect(workers[1]!.posted.map((m) => (m as { type: string }).type)).toEqual(['open', 'exec']);
  });

  it('starts a new worker for the next statement after one crashed', async () => {
    const { connection, workers } = restarting(new FakeClock(), () => false);
    await connection.run('CREATE TABLE t (k TEXT)');
    // Nothing is in flight, so no rejection reports the crash. The restarting backend finds it in
    // `stopped` when the next statement asks for a live backend.
    workers[0]!.emit('error', { message: 'RuntimeError: unreachable' });
    // The new worker opens a fresh in-memory database here; in the browser it is the same file.
    expect(await connection.values('SELECT 3')).toEqual([[3]]);
    expect(workers).toHaveLength(2);
  });

  const stops: Array<[string, (worker: FakeWorker, clock: FakeClock) => Promise<void>]> = [
    ['hangs', (_, clock) => clock.advanceAsync(20_000)],
    [
      'crashes',
      async (worker) => {
        worker.emit('error', { message: 'RuntimeError: unreachable' });
      },
    ],
  ];
  it.each(stops)(
    'sends the writes pending on a worker that %s to the next one, in order; pending reads fail',
    async (_, stop) => {
      const clock = new FakeClock();
      const { connection, workers, notices } = restarting(clock, () => false, sharedFileOpener());
      await connection.run('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER NOT NULL DEFAULT 0)');
      await connection.run("INSERT INTO t (k) VALUES ('a'), ('b')");
      // Silenced only after the setup is in the shared file. The first worker records the
      // following writes without running them, so each takes effect once, on the second worker.
      workers[0]!.answer = false;

      // A read mark, a read, then a batch that only gives the right sum after the mark.
      const pending = Promise.all([
        outcome(connection.run("UPDATE t SET n = 1 WHERE k = 'a'")),
        outcome(connection.values('SELECT k FROM t WHERE n = 1')),
        outcome(
          connection.batch([
            { sql: "UPDATE t SET n = n + 1 WHERE k = 'a'" },
            { sql: "INSERT INTO t (k) VALUES ('c')" },
          ]),
        ),
      ]);
      await stop(workers[0]!, clock);
      const [mark, read, batch] = await pending;

      expect(mark).toMatchObject({ changes: 1 });
      expect(read).toBeInstanceOf(SqliteError);
      expect((read as SqliteError).code).toMatch(/^(timeout|worker-crashed)$/);
      expect(batch).toEqual([
        expect.objectContaining({ changes: 1 }),
        expect.objectContaining({ changes: 1 }),
      ]);
      // Row a shows the order: the mark sets 1 and the batch adds 1, giving 2. Run the other way
      // round, the batch would make 1 and the mark would set 1 again.
      expect(await connection.values('SELECT k, n FROM t ORDER BY k')).toEqual([
        ['a', 2],
        ['b', 0],
        ['c', 0],
      ]);
      expect(workers).toHaveLength(2);
      // The read is absent, and the last 'exec' is the select just above.
      expect(typesPosted(workers[1]!)).toEqual(['open', 'exec', 'batch', 'exec']);
      // Several requests fail with the same worker, yet one notice is sent: the first failure
      // moves or rejects them all, and later ones find their entry already handled.
      expect(notices.filter((n) => n.kind === 'worker-stopped')).toEqual([
        {
          kind: 'worker-stopped',
          path: 'db/s.db',
          message: expect.stringMatching(/; the 2 writes still pending on db\/s\.db go to a new worker$/),
        },
      ]);
    },
  );

  it('sends a write again once only: one that two workers in turn do not answer fails', async () => {
    const clock = new FakeClock();
    const { connection, workers } = restarting(clock, (n) => n < 2);
    const mark = outcome(connection.run("UPDATE t SET n = 1 WHERE k = 'a'"));
    await clock.advanceAsync(20_000);
    // The test made no new call, so this 'exec' is the write being replayed when the first worker
    // timed out.
    expect(typesPosted(workers[1]!)).toEqual(['open', 'exec']);
    await clock.advanceAsync(20_000);
    expect(await mark).toMatchObject({ code: 'timeout' });

    expect(await connection.values('SELECT 4')).toEqual([[4]]);
    expect(workers).toHaveLength(3);
    // Holds only the select and its open request. The write was already marked as replayed, so the
    // second time-out rejected it and it never reached this worker.
    expect(typesPosted(workers[2]!)).toEqual(['open', 'exec']);
  });
});
