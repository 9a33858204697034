/*
 * Drives a SqliteRequestHandler with raw request messages and checks its replies, the notices it
 * posts and how often it opens storage. `setUp` builds a handler around an opener, and the opener
 * decides whether the storage is a working file, busy, refusing or damaged. One SQLite module
 * serves the whole run and its in-memory file system outlives a handler, so a second handler can
 * reopen what the first one wrote. Retry tests move a `FakeClock` by hand: they must send the
 * statement first, advance the clock, and only then await the reply.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../foundation/clock';
import { loadNodeSqlite } from './node_sqlite_backend';
import { OpfsSahPoolOpener } from './opfs_sah_pool_opener';
import { memorySqliteOpener, SqliteOpenError, type SqliteOpener } from './sqlite_opener';
import type { SqliteNotice } from './sqlite_protocol';
import { SqliteRequestHandler } from './sqlite_request_handler';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadNodeSqlite();
});

/**
 * Shared by the helpers that make up file names. Files stay in the one SQLite module's file system
 * between tests, so a reused number could bring back another test's rows.
 */
let fileCount = 0;

/** Opens a file in the WASM build's in-memory file system, so it survives close and reopen. */
function fileOpener(): SqliteOpener & { calls: number } {
  // The name is fixed per opener and the requested path is ignored: handlers given the same opener
  // share one file, while two openers never do.
  const name = `/handler-test-${++fileCount}.db`;
  return {
    calls: 0,
    async open(s, _path): Promise<Database> {
      // Counted before the open is tried, so an attempt that throws counts too.
      this.calls++;
      return new s.oo1.DB(name, 'c');
    },
  };
}

/**
 * Sends no open request itself, so a test that only uses `exec` runs on the default path with no
 * migration. Tests that need a schema version send their own open request first.
 */
function setUp(opener: SqliteOpener = memorySqliteOpener, clock?: FakeClock) {
  const notices: SqliteNotice[] = [];
  const handler = new SqliteRequestHandler({
    loadSqlite: async () => sqlite3,
    opener,
    notify: (n) => notices.push(n),
    ...(clock ? { clock } : {}),
  });
  // Incremented before use, so the first `exec` has id 1. Requests that tests send directly
  // through `handler.handle` carry ids of their own choosing.
  let id = 0;
  const exec = (sql: string, params: unknown[] = [], method = 'all') =>
    handler.handle({ id: ++id, type: 'exec', sql, params, method });
  return { handler, notices, exec };
}

/**
 * UNIQUE gives the table an index on `k` that does not hold `n`, which is why a query that must
 * read the table's own pages asks for `n`.
 */
const table = 'CREATE TABLE t (k TEXT NOT NULL UNIQUE, n INTEGER NOT NULL DEFAULT 0)';

describe('SqliteRequestHandler requests', () => {
  // Each row holds a label, the raw message, the id expected in the reply and the text expected in
  // the error. The id is null only where the message carries no readable one; otherwise the error
  // must still be matched to its request.
  it.each([
    ['no object', null, null, /not an object/],
    ['no id', { type: 'close' }, null, /id undefined/],
    ['an unknown type', { id: 1, type: 'drop' }, 1, /type "drop"/],
    ['empty sql', { id: 2, type: 'exec', sql: ' ', params: [], method: 'all' }, 2, /sql " "/],
    [
      'an unknown method',
      { id: 3, type: 'exec', sql: 'SELECT 1', params: [], method: 'fetch' },
      3,
      /method "fetch"/,
    ],
    [
      'a parameter that cannot be bound',
      { id: 4, type: 'exec', sql: 'SELECT ?', params: [{}], method: 'all' },
      4,
      /parameter 1 an object/,
    ],
    [
      'a bad statement in a batch',
      { id: 5, type: 'batch', statements: [{ sql: 'SELECT 1', params: [], method: 'all' }, 'x'] },
      5,
      /statement 2 of batch request 5/,
    ],
    ['a negative user version', { id: 6, type: 'open', userVersion: -1 }, 6, /userVersion number -1/],
  ])('answers a request with %s with a bad-request error and keeps serving', async (_, message, id, text) => {
    const { handler, exec } = setUp();
    const reply = await handler.handle(message);
    expect(reply).toEqual({ id, error: { code: 'bad-request', message: expect.stringMatching(text) } });
    // The open case is left out because a rejected open request makes later statements fail, as
    // the next test shows.
    if ((message as { type?: string } | null)?.type !== 'open') {
      expect(await exec('SELECT 1 + 1')).toMatchObject({ rows: [[2]] });
    }
  });

  it('fails later statements instead of opening the default file after a bad open request', async () => {
    const opener = fileOpener();
    const { handler, exec } = setUp(opener);
    await handler.handle({ id: 1, type: 'open', path: '', userVersion: 1 });
    expect(await exec('SELECT 1')).toMatchObject({ error: { code: 'open-failed' } });
    // Zero calls shows that the statement was refused because of the bad request, not because some
    // file failed to open.
    expect(opener.calls).toBe(0);
  });

  it('turns an exception inside exec into an error reply naming the statement and the file', async () => {
    const { exec } = setUp();
    // The id is 1 because this is the first `exec` of this handler. Result code 1 is SQLITE_ERROR,
    // SQLite's general code for faults such as bad syntax.
    expect(await exec('SELEC 1 FROM nowhere')).toEqual({
      id: 1,
      error: {
        code: 'sqlite',
        message: expect.stringMatching(
          /"SELEC 1 FROM nowhere" on databases\/survey\.db \(in memory\) failed: .*syntax error/,
        ),
        resultCode: 1,
      },
    });
  });

  it('reports changes and the inserted row id only for writes, and one row for get', async () => {
    const { exec } = setUp();
    await exec(table, [], 'run');
    // Two rows go into an empty table, so the rowids are 1 and 2 and the last one is reported.
    expect(await exec('INSERT INTO t (k) VALUES (?), (?)', ['a', 'b'], 'run')).toMatchObject({
      rows: [],
      changes: 2,
      lastInsertRowid: 2,
    });
    expect(await exec('SELECT k, n FROM t ORDER BY k', [], 'all')).toMatchObject({
      rows: [
        ['a', 0],
        ['b', 0],
      ],
      changes: 0,
    });
    // The query matches both 'a' and 'b'; 'get' keeps only the first.
    expect(await exec('SELECT k FROM t ORDER BY k', [], 'get')).toMatchObject({ rows: [['a']] });
    // `true` binds as 1. 2n ** 60n lies above Number.MAX_SAFE_INTEGER (2 ** 53 - 1), so it has to
    // come back as a bigint to keep its exact value, while the small integer comes back as a plain
    // number.
    expect(await exec('SELECT ?, ?, ?', [true, 2n ** 60n, new Uint8Array([7])], 'get')).toMatchObject({
      rows: [[1, 2n ** 60n, new Uint8Array([7])]],
    });
  });
});

describe('SqliteRequestHandler opening', () => {
  it('opens lazily and runs the migration once per file, inside one transaction', async () => {
    const opener = fileOpener();
    const open = (userVersion: number, migrationSql: string[]) => {
      const setup = setUp(opener);
      // Not awaited: the test's statement follows at once, so the handler must apply the open
      // request's options before it runs that statement.
      void setup.handler.handle({
        id: 0,
        type: 'open',
        path: 'databases/survey.db',
        userVersion,
        migrationSql,
      });
      return setup;
    };

    const first = open(1, [table]);
    expect(opener.calls).toBe(0);
    await first.exec("INSERT INTO t (k) VALUES ('a')", [], 'run');
    expect(first.notices).toEqual([
      { kind: 'opened', path: 'databases/survey.db', storage: 'file', message: 'opened databases/survey.db' },
    ]);
    // Closing ends this handler's connection before the next handler opens the same file.
    await first.handler.handle({ id: 99, type: 'close' });

    // A second CREATE TABLE would fail: the version says it is done.
    const again = open(1, [table]);
    expect(await again.exec('SELECT k FROM t')).toMatchObject({ rows: [['a']] });
    await again.handler.handle({ id: 99, type: 'close' });

    // A mistake in the SQL is not the storage's: no fallback to memory, where it would fail again.
    const broken = open(2, ['ALTER TABLE t ADD COLUMN extra TEXT', 'SELECT * FROM missing']);
    const failed = await broken.exec('SELECT 1');
    expect(failed).toMatchObject({ error: { code: 'open-failed' } });
    expect(JSON.stringify(failed)).toMatch(/databases\/survey\.db to version 2.*no such table: missing/);
    expect(broken.notices).toEqual([]);

    // Repeats the ALTER from the failed migration. Had that column survived, this would fail with
    // a duplicate column; had the version moved to 2, the migration would be skipped.
    const upgraded = open(2, ['ALTER TABLE t ADD COLUMN extra TEXT']);
    expect(await upgraded.exec('PRAGMA user_version')).toMatchObject({ rows: [[2]] });
    expect(await upgraded.exec('SELECT k, extra FROM t')).toMatchObject({ rows: [['a', null]] });
  });

  it('retries a busy storage with a doubling wait, reporting each retry, and then opens it', async () => {
    const clock = new FakeClock();
    const files = fileOpener();
    // The number of opens that fail. `busy--` compares before it subtracts: 2 and 1 throw, and 0
    // lets the third call through.
    let busy = 2;
    const opener: SqliteOpener & { calls: number } = {
      calls: 0,
      async open(s, path) {
        this.calls++;
        if (busy-- > 0) throw new SqliteOpenError('busy', 'Access Handles cannot be created');
        return files.open(s, path);
      },
    };
    const { exec, notices } = setUp(opener, clock);

    const reply = exec('SELECT 1');
    // The opens fall at 0, 100 and 300 ms, since the waits are 100 and then 200. Stopping 1 ms
    // short of each wait shows that the retry does not come early.
    await clock.advanceAsync(99);
    expect(opener.calls).toBe(1);
    await clock.advanceAsync(1);
    expect(opener.calls).toBe(2);
    await clock.advanceAsync(199);
    expect(opener.calls).toBe(2);
    await clock.advanceAsync(1);
    expect(await reply).toMatchObject({ rows: [[1]] });
    expect(notices.map((n) => [n.kind, 'attempt' in n ? n.attempt : null])).toEqual([
      ['busy-retry', 1],
      ['busy-retry', 2],
      ['opened', null],
    ]);
  });

  it('fails a statement as busy when the storage stays busy, and opens it at a later statement once free', async () => {
    const clock = new FakeClock();
    const files = fileOpener();
    let busy = true;
    const opener: SqliteOpener & { calls: number } = {
      calls: 0,
      async open(s, path) {
        this.calls++;
        if (busy) throw new SqliteOpenError('busy', 'Access Handles cannot be created');
        return files.open(s, path);
      },
    };
    const { exec, notices } = setUp(opener, clock);

    const first = exec('SELECT 1');
    // Queued behind the first statement, so it starts its own round of attempts only after the
    // first has given up.
    const second = exec('SELECT 2');
    // Seven attempts have six waits between them. Doubling from 100 ms without a limit would take
    // 6300 ms, so the waits must stop growing for the round to end within 3500 ms.
    await clock.advanceAsync(3500);
    expect(await first).toMatchObject({
      error: {
        code: 'busy',
        message: expect.stringMatching(/^databases\/survey\.db is busy: another page holds it.*7 attempts/),
      },
    });
    // The queued statement tries again at once; the other page lets go while it waits.
    expect(opener.calls).toBe(8);
    // Set before the second statement's first wait of 100 ms is over, so its next attempt, the
    // ninth call in total, succeeds.
    busy = false;
    await clock.advanceAsync(100);
    expect(await second).toMatchObject({ rows: [[2]] });
    expect(await exec('SELECT 3')).toMatchObject({ rows: [[3]] });
    // Still nine after the third statement, which therefore ran on the connection already open.
    expect(opener.calls).toBe(9);
    // Apart from the retries there is a single 'opened' and no 'memory-fallback': busy storage is
    // waited for, not replaced.
    expect(notices.filter((n) => n.kind !== 'busy-retry').map((n) => n.kind)).toEqual(['opened']);
  });

  const unknownError = new DOMException('unknown transient reason', 'UnknownError');
  // The notice's wording depends on the failure: missing storage reads "no persistent storage
  // for", while a refusal or a plain SQLite exception reads "cannot open". In the last case the
  // 'c' flag may create a file but not the missing directories above it.
  it.each<[string, () => SqliteOpener, RegExp]>([
    // In Node the real opener finds no OPFS, as a page on an http origin would.
    [
      'no OPFS here',
      () => new OpfsSahPoolOpener(),
      /^no persistent storage for databases\/survey\.db, using an in-memory database until the module starts again: the origin-private file system is not available/,
    ],
    [
      'storage that refuses to open (a private tab)',
      () => failingOpener(new SqliteOpenError('failed', `SAH pool: UnknownError: ${unknownError.message}`)),
      /^cannot open databases\/survey\.db in persistent storage, using an in-memory database until the module starts again: SAH pool: UnknownError: unknown transient reason$/,
    ],
    [
      'an opener that throws something else',
      () => ({ open: async (s) => new s.oo1.DB('/no/such/dir/x.db', 'c') }),
      /^cannot open databases\/survey\.db in persistent storage, .*: .*unable to open/,
    ],
  ])('falls back to memory for this handler only, saying so once, with %s', async (_, make, message) => {
    const opener = countingOpener(make());
    const { exec, notices } = setUp(opener);
    await exec(table, [], 'run');
    await exec("INSERT INTO t (k) VALUES ('a')", [], 'run');
    expect(await exec('SELECT k FROM t')).toMatchObject({ rows: [['a']] });
    expect(await exec('SELEC')).toMatchObject({
      error: { message: expect.stringContaining('on databases/survey.db (in memory) failed') },
    });
    expect(notices).toEqual([
      { kind: 'memory-fallback', path: 'databases/survey.db', message: expect.stringMatching(message) },
      {
        kind: 'opened',
        path: 'databases/survey.db',
        storage: 'memory',
        message: 'opened databases/survey.db (in memory)',
      },
    ]);
    // Four statements ran on one open attempt: after the fallback the handler stays on its
    // in-memory database, which is why the row inserted earlier could be read back.
    expect(opener.calls).toBe(1);

    // The next worker tries the storage again.
    const next = setUp(opener);
    expect(await next.exec('SELECT 1')).toMatchObject({ rows: [[1]] });
    expect(opener.calls).toBe(2);
  });
});

function failingOpener(error: unknown): SqliteOpener {
  return {
    open: async () => {
      throw error;
    },
  };
}

function countingOpener(opener: SqliteOpener): SqliteOpener & { calls: number } {
  return {
    calls: 0,
    // Counts the call and then passes the wrapped opener's promise on unchanged, so its failures
    // reach the handler as they are.
    open(s, path) {
      this.calls++;
      return opener.open(s, path);
    },
  };
}

describe('SqliteRequestHandler with a damaged file', () => {
  /** A file of version 1 with table t holding rows, then damaged by `damage` (given the page size). */
  function damagedFile(damage: (bytes: Uint8Array, page: number) => void): string {
    const name = `/damaged-${++fileCount}.db`;
    const db = new sqlite3.oo1.DB(name, 'c');
    db.exec(`${table}; PRAGMA user_version = 1`);
    // Inserts 'k1' to 'k200'. The rows make the file long enough to damage, and they make a count
    // of 0 proof that the answer came from another file.
    db.exec(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200) INSERT INTO t (k) SELECT 'k' || i FROM n",
    );
    // The bytes must be taken while the database is open. It is closed before they are damaged and
    // written back under the same name, so no connection still holds the intact pages.
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    db.close();
    // SQLite's file header stores the page size big-endian in bytes 16 and 17: 0x10 and 0x00 give
    // (16 << 8) | 0 = 4096.
    const page = (bytes[16]! << 8) | bytes[17]!;
    // The damage may cover the second page, from `page` up to `2 * page`, so the file has to reach
    // beyond it.
    expect(bytes.length).toBeGreaterThan(2 * page);
    damage(bytes, page);
    sqlite3.capi.sqlite3_js_posix_create_file(name, bytes);
    return name;
  }

  /** Opens `first` until it is set aside, then a fresh file each time. */
  function asideOpener(first: string) {
    // The file that the next open will use. Setting aside only points this at a new name; the
    // damaged file stays where it was.
    let current = first;
    const setAside: Array<[string, string]> = [];
    const opener: SqliteOpener = {
      async open(s) {
        return new s.oo1.DB(current, 'c');
      },
      async setAside(path, stamp) {
        setAside.push([path, stamp]);
        // Built before `current` changes, so the kept name comes from the damaged file and not
        // from the fresh one.
        const kept = `${current}.${stamp}`;
        current = `/fresh-${++fileCount}.db`;
        return kept;
      },
    };
    return { opener, setAside };
  }

  // Where the damage lies decides when it is found. Without its 100-byte header the file is no
  // database, and with the rest of page 1 overwritten the schema cannot be read, so both fail
  // while opening. Damage to the second page leaves the schema intact: the file opens, and the
  // fault appears only when a query reads the table.
  it.each([
    [
      'its header overwritten',
      (b: Uint8Array) => b.fill(0, 0, 100),
      'when opening it',
      ['damaged', 'opened'],
    ],
    [
      'its schema page overwritten',
      (b: Uint8Array, page: number) => b.fill(0xa5, 100, page),
      'when opening it',
      ['damaged', 'opened'],
    ],
    [
      'a page of the table overwritten',
      (b: Uint8Array, page: number) => b.fill(0xa5, page, 2 * page),
      'while running "SELECT count(n) FROM t"',
      ['opened', 'damaged', 'opened'],
    ],
  ])('sets a file with %s aside and answers from a fresh one', async (_, damage, when, kinds) => {
    const file = damagedFile(damage);
    const { opener, setAside } = asideOpener(file);
    // Date.UTC counts months from 0, so the 0 here becomes the 01 in the expected stamp.
    const { handler, exec, notices } = setUp(opener, new FakeClock(Date.UTC(2025, 0, 31, 12, 5, 1)));
    // The damaged file is already at version 1, so the migration is not due on it. A fresh file
    // starts at version 0 and gets the table, which is why the count below is 0 and not a
    // missing-table error.
    await handler.handle({
      id: 0,
      type: 'open',
      path: 'databases/survey.db',
      userVersion: 1,
      migrationSql: [table],
    });

    expect(await exec('SELECT count(n) FROM t')).toMatchObject({ rows: [[0]] });
    expect(setAside).toEqual([['databases/survey.db', '20250131T120501Z']]);
    expect(notices.map((n) => n.kind)).toEqual(kinds);
    // `when` quotes the SQL, so its parentheses are escaped to match as text instead of forming a
    // group.
    expect(notices.find((n) => n.kind === 'damaged')).toEqual({
      kind: 'damaged',
      path: 'databases/survey.db',
      keptAs: `${file}.20250131T120501Z`,
      message: expect.stringMatching(
        new RegExp(
          `^databases/survey\\.db is damaged \\(.*(malformed|not a database).*, found ${when.replace(/[()*]/g, '\\$&')}\\); kept it aside as ${file}\\.20250131T120501Z and started a fresh database$`,
        ),
      ),
    });
    expect(await exec("INSERT INTO t (k) VALUES ('new')", [], 'run')).toMatchObject({ changes: 1 });
  });

  // The expected answers are those of an empty table, which shows that the request was run again
  // on the fresh file. 'k7' and 'k9' are not there, so the update and the delete change 0 rows.
  // The batch is repeated as a whole: its insert still changes 1 row.
  it.each([
    [
      'a read mark',
      { type: 'exec', sql: "UPDATE t SET n = 1 WHERE k = 'k7'", params: [], method: 'run' },
      { changes: 0 },
    ],
    [
      'a merge',
      {
        type: 'batch',
        statements: [
          { sql: "DELETE FROM t WHERE k = 'k9'", params: [], method: 'run' },
          { sql: "INSERT INTO t (k) VALUES ('new')", params: [], method: 'run' },
        ],
      },
      { rows: [expect.objectContaining({ changes: 0 }), expect.objectContaining({ changes: 1 })] },
    ],
    ['a count', { type: 'exec', sql: 'SELECT count(*) FROM t', params: [], method: 'get' }, { rows: [[0]] }],
  ])(
    'sets a file damaged while open aside when %s finds it, and answers from a fresh one',
    async (_, request, answer) => {
      const { opener, setAside } = asideOpener(`/open-then-damaged-${++fileCount}.db`);
      const { handler, exec, notices } = setUp(opener);
      await handler.handle({
        id: 0,
        type: 'open',
        path: 'databases/survey.db',
        userVersion: 1,
        migrationSql: [table],
      });
      await exec(
        "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) INSERT INTO t (k) SELECT 'k' || i FROM n",
        [],
        'run',
      );
      // The table's pages go bad under the open connection.
      await exec('UPDATE sqlite_dbpage SET data = zeroblob(length(data)) WHERE pgno > 1', [], 'run');

      expect(await handler.handle({ id: 9, ...request })).toMatchObject(answer);
      expect(setAside).toHaveLength(1);
      expect(notices.map((n) => n.kind)).toEqual(['opened', 'damaged', 'opened']);
      expect(notices[1]!.message).toMatch(/is damaged \(.*malformed.*, found while running /);
    },
  );

  it('gives way to memory when a statement finds the file still damaged after it was set aside', async () => {
    const file = damagedFile((b, page) => b.fill(0xa5, page, 2 * page));
    // Its copy failed before the file went: the next open finds it again.
    const opener = countingOpener({ open: async (s) => new s.oo1.DB(file, 'c'), setAside: async () => null });
    const { handler, exec, notices } = setUp(opener);
    await handler.handle({
      id: 0,
      type: 'open',
      path: 'databases/survey.db',
      userVersion: 1,
      migrationSql: [table],
    });

    // The open succeeds twice on the same damaged file, and the query finds the fault both times.
    // The third run is in memory, where the migration has created `t`, so the count is 0.
    expect(await exec('SELECT count(n) FROM t')).toMatchObject({ rows: [[0]] });
    expect(await exec("INSERT INTO t (k) VALUES ('a')", [], 'run')).toMatchObject({ changes: 1 });
    expect(opener.calls).toBe(2);
    expect(notices.map((n) => `${n.kind}${n.kind === 'opened' ? ` ${n.storage}` : ''}`)).toEqual([
      'opened file',
      'damaged',
      'opened file',
      'memory-fallback',
      'opened memory',
    ]);
    expect(notices[3]!.message).toMatch(
      /^databases\/survey\.db is still damaged after it was set aside, using an in-memory database until the module starts again: .*malformed/,
    );
  });

  it('falls back to memory, without looping, when the file is still damaged after it was set aside', async () => {
    const file = damagedFile((b) => b.fill(0, 0, 100));
    const opener = countingOpener({ open: async (s) => new s.oo1.DB(file, 'c'), setAside: async () => null });
    const { exec, notices } = setUp(opener);
    // This statement reads no table, so the damage comes to light while opening. That is why no
    // 'opened' notice precedes 'damaged' here, unlike in the test above.
    expect(await exec('SELECT 1')).toMatchObject({ rows: [[1]] });
    // Two calls are the limit: the first attempt and one more after the damage is reported, then
    // memory.
    expect(opener.calls).toBe(2);
    expect(notices.map((n) => n.kind)).toEqual(['damaged', 'memory-fallback', 'opened']);
    expect(notices[1]!.message).toMatch(
      /^cannot open databases\/survey\.db in persistent storage, .*not a database/,
    );
  });
});
