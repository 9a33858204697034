/*
 * Runs `SurveyDao` against SQLite through the Node backend, mostly writing through the DAO and
 * then comparing the stored rows with raw SQL that bypasses it. `setUp` gives a test its own
 * database and registers it in `open`, and `afterEach` closes what is registered there. Console
 * and debug output is caught in two module-level arrays that `beforeEach` empties, so a test sees
 * just its own lines. The cases cover separation by user, the one-batch merge with its rollback
 * and ordering, and the errors of a file or worker that can't be used.
 */
import { NodeSqliteBackend, SqliteOpenError, type SqliteOpener } from '@qelto/platform';
import { Log } from '@qelto/sdk_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SurveyDetail } from '../models/survey_detail';
import { createTableSql } from './create_table_sql';
import { openConnection } from './open_connection';
import { SurveyDao } from './survey_dao';
import { surveyData } from './survey_data_table';
import { SurveyDatabase } from './survey_database';

/**
 * The spy is installed once at module load and keeps pushing into this same array, which is why
 * `beforeEach` empties it in place.
 */
const consoleLines: string[] = [];
vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
  consoleLines.push(String(line));
});
const debugLines: string[] = [];
Log.logger = { d: (tag, m) => debugLines.push(`${tag} ${m}`), i: () => {}, e: () => {} };

let open: SurveyDatabase[] = [];

/**
 * The DAO and the returned database share one connection, so a test can prepare or inspect rows
 * behind the DAO's back. An `opener` replaces the way the backend opens its file.
 */
function setUp(opener?: SqliteOpener) {
  const database = new SurveyDatabase(
    openConnection({
      createBackend: () => new NodeSqliteBackend(opener ? { opener } : {}),
      onNotice: () => {},
    }),
  );
  open.push(database);
  return { database, dao: new SurveyDao(database) };
}

/** The whole table as "uid/id=readState", in insertion order. */
async function table(database: SurveyDatabase): Promise<string[]> {
  // Rows come back as arrays, so the column order here must match the destructuring below.
  // `row_id` grows with each insert, which makes the order of the result predictable.
  const rows = await database.connection.all('SELECT uid, id, read_state FROM survey_data ORDER BY row_id');
  return rows.map(([uid, id, state]) => `${uid}/${id}=${state}`);
}

/** Surveys from "id" or "id=readState"; "-" stands for a survey without id. */
function surveys(...rows: string[]): SurveyDetail[] {
  // "s2=1" gives id "s2" with read state 1, "s1" leaves the read state undefined (stored as 0),
  // and "-=1" gives a survey with read state 1 and no id.
  return rows.map((row) => {
    const [id, state] = row.split('=');
    return new SurveyDetail({
      id: id === '-' ? undefined : id,
      readState: state === undefined ? undefined : Number(state),
    });
  });
}

beforeEach(() => {
  consoleLines.length = 0;
  debugLines.length = 0;
});

afterEach(async () => {
  // This also closes databases whose opening failed during the test, so `close` has to resolve for
  // those too.
  await Promise.all(open.map((d) => d.close()));
  open = [];
});

describe('survey_data schema and connection', () => {
  it('creates the table from the declared schema', () => {
    // The column order matters beyond this text: the insert in `updateSurveys` fills row_id, id,
    // uid and read_state by position, and its conflict target needs the unique pair of uid and id.
    expect(createTableSql(surveyData)).toBe(
      'CREATE TABLE "survey_data" ("row_id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        '"id" TEXT NOT NULL, "uid" TEXT NOT NULL, "read_state" INTEGER NOT NULL DEFAULT 0, ' +
        'UNIQUE ("uid", "id"))',
    );
  });

  it('prints the path line once, at the first statement', async () => {
    const { dao } = setUp();
    // Building the connection and the DAO prints nothing yet; the line comes with the first
    // statement, and the second adds none.
    expect(consoleLines).toEqual([]);
    await dao.getUnreadCount('u1');
    await dao.getSurveyList('u1');
    expect(consoleLines).toEqual(['问卷数据库路径：opfs://qelto-sahpool/databases/survey.db']);
  });
});

describe('SurveyDao', () => {
  it('keeps two game users on one device apart', async () => {
    const { database, dao } = setUp();
    await dao.insertSurveysByIds(surveys('s1', 's2=1'), 'u1');
    await dao.insertSurveysByIds(surveys('s1', 's2'), 'u2');

    expect((await dao.getSurveyList('u1')).map((s) => [s.id, s.readState])).toEqual([
      ['s1', 0],
      ['s2', 1],
    ]);
    expect(await dao.getUnreadCount('u1')).toBe(1);
    expect(await dao.getUnreadCount('u2')).toBe(2);
    // Both users hold an "s1", so a result of 1 shows that the update matched on uid as well as
    // id; u1's row stays 0 in the table below.
    expect(await dao.updateLocalDetail(new SurveyDetail({ id: 's1', readState: 1 }), 'u2')).toBe(1);
    expect(await dao.deleteSurveyBySurveyId('s2', 'u1')).toBe(1);
    expect(await table(database)).toEqual(['u1/s1=0', 'u2/s1=1', 'u2/s2=0']);
    expect(await dao.deleteSurveys('u2')).toBe(2);
    expect(await table(database)).toEqual(['u1/s1=0']);
  });

  it('stores and lists a survey without id under "0", and updates nothing for one', async () => {
    const { database, dao } = setUp();
    await dao.insertSurveysByIds(surveys('-'), 'u1');
    expect(await dao.getSurveyList('u1')).toEqual([new SurveyDetail({ id: '0', readState: 0 })]);
    // A survey without id returns 0 before any statement is built. It must not fall back to "0"
    // here, or it would mark the row stored just above.
    expect(await dao.updateLocalDetail(new SurveyDetail({ readState: 1 }), 'u1')).toBe(0);
    expect(await table(database)).toEqual(['u1/0=0']);
  });

  it('reads only read state 1 as read: another value goes in as 0, and counts unread in an older row', async () => {
    const { database, dao } = setUp();
    await dao.insertSurveysByIds(surveys('a=0', 'b=1', 'c=2', 'd=0'), 'u1');
    // Rows a to d exist and keep their state, while "e=7" is new and passes through
    // `readStateValue`, which turns 7 into 0.
    await dao.updateSurveys(surveys('a=0', 'b=1', 'c=2', 'd=0', 'e=7'), 'u1');
    expect(await table(database)).toEqual(['u1/a=0', 'u1/b=1', 'u1/c=0', 'u1/d=0', 'u1/e=0']);
    // Raw SQL is needed to get a 2 into the column, since the DAO's own writes turn it into 0. The
    // count takes whatever differs from 1, so a, c, d and e make 4.
    await database.connection.run("UPDATE survey_data SET read_state = 2 WHERE id = 'd'");
    expect(await dao.getUnreadCount('u1')).toBe(4);
  });

  it('answers deletes by id with the number of ids given, and with 0 at once for none', async () => {
    const { database, dao } = setUp();
    await dao.insertSurveysByIds(surveys('a', 'b'), 'u1');
    const execute = vi.spyOn(database.connection, 'execute');
    expect(await dao.deleteSurveysByIds([], 'u1')).toBe(0);
    expect(execute).not.toHaveBeenCalled();
    // Only "a" exists, yet the answer is 3, the length of the list. The single delete below
    // answers with rows really changed, hence 0 for another user.
    expect(await dao.deleteSurveysByIds(['a', 'x', 'y'], 'u1')).toBe(3);
    expect(await dao.deleteSurveyBySurveyId('b', 'someone else')).toBe(0);
    expect(await table(database)).toEqual(['u1/b=0']);
  });

  it('applies a batch insert entirely or not at all', async () => {
    const { database, dao } = setUp();
    await dao.insertSurveysByIds(surveys('a'), 'u1');
    // "b" comes first and would fit; the second row breaks the uniqueness of uid and id, and the
    // rollback takes "b" out again. The DAO rethrows the cause of a drizzle error, so code and
    // message sit on the rejection itself.
    await expect(dao.insertSurveysByIds(surveys('b', 'a'), 'u1')).rejects.toMatchObject({
      code: 'sqlite',
      message: expect.stringMatching(/databases\/survey\.db.*rolled back.*UNIQUE constraint failed/),
    });
    expect(await table(database)).toEqual(['u1/a=0']);
  });
});

describe('SurveyDao.updateSurveys', () => {
  // Each case holds a label, u1's stored rows, the backend's list and the whole table afterwards.
  // "u2/a=0" comes first because it is inserted first, and it must survive each merge although u1
  // may hold the same id.
  it.each([
    ['an empty list empties the user', ['a=1', 'b'], [], ['u2/a=0']],
    ['the same ids keep their read states', ['a=1', 'b'], ['a=0', 'b=1'], ['u2/a=0', 'u1/a=1', 'u1/b=0']],
    [
      'a replaced id is deleted and the new one inserted',
      ['a=1', 'b'],
      ['a', 'c'],
      ['u2/a=0', 'u1/a=1', 'u1/c=0'],
    ],
    ['a new survey takes the backend read state', ['a'], ['a', 'n=1'], ['u2/a=0', 'u1/a=0', 'u1/n=1']],
    ['a first list goes in whole', [], ['a', '-=1'], ['u2/a=0', 'u1/a=0', 'u1/0=1']],
    ['a repeated id goes in once, first wins', [], ['a=1', 'b', 'a=0'], ['u2/a=0', 'u1/a=1', 'u1/b=0']],
    ['a repeated new id goes in once', ['a'], ['n=1', 'a', 'n'], ['u2/a=0', 'u1/a=0', 'u1/n=1']],
  ])('%s', async (_label, stored, remote, expected) => {
    const { database, dao } = setUp();
    await dao.insertSurveysByIds(surveys('a'), 'u2');
    await dao.insertSurveysByIds(surveys(...stored), 'u1');
    await dao.updateSurveys(surveys(...remote), 'u1');
    expect(await table(database)).toEqual(expected);
  });

  it('merges in one batch, whatever it deletes and adds', async () => {
    const { database, dao } = setUp();
    await dao.insertSurveysByIds(surveys('a', 'b', 'c'), 'u1');
    const issued: string[] = [];
    const { connection } = database;
    // The originals are bound before the spies replace them; otherwise the mocks would call
    // themselves. The rows are also stored before this point, so that insert isn't recorded.
    const execute = connection.execute.bind(connection);
    const batch = connection.batch.bind(connection);
    vi.spyOn(connection, 'execute').mockImplementation((s) => {
      issued.push(s.sql.split(' ')[0]!);
      return execute(s);
    });
    vi.spyOn(connection, 'batch').mockImplementation((list) => {
      issued.push(`batch of ${list.length}`);
      return batch(list);
    });
    await dao.updateSurveys(surveys('c', 'd', 'e'), 'u1');
    // Two ids go and two come in, yet the batch holds one delete and one insert. The absence of
    // any other entry shows that the merge reads nothing beforehand.
    expect(issued).toEqual(['batch of 2']);
    expect(await table(database)).toEqual(['u1/c=0', 'u1/d=0', 'u1/e=0']);
  });

  it('rolls a merge back whole when one of its steps fails', async () => {
    const { database, dao } = setUp();
    await dao.insertSurveysByIds(surveys('a=1', 'b'), 'u1');
    // The trigger lets "c" in and aborts at "boom". By then the delete, statement 1, has already
    // removed a and b, so finding them afterwards proves that the rollback covers both statements.
    await database.connection.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON survey_data WHEN NEW.id = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(dao.updateSurveys(surveys('c', 'boom'), 'u1')).rejects.toMatchObject({
      message: expect.stringMatching(/statement 2 of 2 .*rolled back.*refused/),
    });
    expect(await table(database)).toEqual(['u1/a=1', 'u1/b=0']);
  });

  it('lets a read mark issued during a merge wait for it, so that it lands on the new row', async () => {
    const { database, dao } = setUp();
    await dao.insertSurveysByIds(surveys('a', 'b'), 'u1');
    // Not awaited on purpose: the read mark must be issued while the merge is pending. Run first,
    // it would find no row "c" and answer 0.
    const merge = dao.updateSurveys(surveys('c', 'd'), 'u1');
    const mark = dao.updateLocalDetail(new SurveyDetail({ id: 'c', readState: 1 }), 'u1');
    await merge;
    expect(await mark).toBe(1);
    expect(await table(database)).toEqual(['u1/c=1', 'u1/d=0']);
  });

  it('runs overlapping merges one after the other, so a new survey goes in once', async () => {
    const { database, dao } = setUp();
    // The first merge stores "n" with 1; the second then meets the existing row and leaves it
    // alone. The final 1 also shows the order, since the second merge alone would have stored 0.
    await Promise.all([
      dao.updateSurveys(surveys('a', 'n=1'), 'u1'),
      dao.updateSurveys(surveys('a', 'n'), 'u1'),
    ]);
    expect(await table(database)).toEqual(['u1/a=0', 'u1/n=1']);
  });

  it('logs a repeated id once per merge, and repeated surveys without id as "0"', async () => {
    const { dao } = setUp();
    // The third "a" adds nothing to the set of repeated ids, and both surveys without id map to
    // "0". Three rows remain, a, 0 and b, all unread.
    await dao.updateSurveys(surveys('a', 'a', 'a', '-', '-', 'b'), 'u1');
    expect(debugLines).toEqual([
      'SurveyDao updateSurveys: the backend list names survey id "a", "0" more than once; kept the first of each',
    ]);
    expect(await dao.getUnreadCount('u1')).toBe(3);
  });
});

describe('SurveyDao with a file it did not write', () => {
  it('refuses a row of the wrong type, naming the column and the file', async () => {
    const { database, dao } = setUp();
    // SQLite keeps text it can't convert in an INTEGER column, so "x" is stored as it is and fails
    // only when the row is mapped on reading.
    await database.connection.run("INSERT INTO survey_data (id, uid, read_state) VALUES ('a', 'u1', 'x')");
    await expect(dao.getSurveyList('u1')).rejects.toMatchObject({
      code: 'bad-row',
      message: expect.stringMatching(/databases\/survey\.db, row 1: "read_state" should be an integer/),
    });
  });

  it('reports a file at the current version without the table, and keeps answering', async () => {
    const { dao } = setUp({
      open: async (sqlite3) => {
        const db = new sqlite3.oo1.DB(':memory:', 'c');
        // With the version already at 1 the table isn't created, so the statements themselves run
        // into its absence.
        db.exec('PRAGMA user_version = 1');
        return db;
      },
    });
    const failure = { message: expect.stringMatching(/databases\/survey\.db.*no such table: survey_data/) };
    await expect(dao.getUnreadCount('u1')).rejects.toMatchObject(failure);
    await expect(dao.updateSurveys(surveys('a'), 'u1')).rejects.toMatchObject(failure);
  });

  it('reports a file another page holds with its path, for every later statement too', async () => {
    const opener: SqliteOpener = {
      open: async () => {
        throw new SqliteOpenError('busy', 'Access Handles cannot be created');
      },
    };
    // Built by hand because `setUp` has no way to pass `busyAttempts`; it therefore has to be
    // added to `open` here as well.
    const database = new SurveyDatabase(
      openConnection({
        createBackend: () => new NodeSqliteBackend({ opener, busyAttempts: 1 }),
        onNotice: () => {},
      }),
    );
    open.push(database);
    const dao = new SurveyDao(database);
    const failure = {
      code: 'busy',
      message: expect.stringMatching(
        /^databases\/survey\.db is busy: another page holds it .*Access Handles/,
      ),
    };
    await expect(dao.getUnreadCount('u1')).rejects.toMatchObject(failure);
    await expect(dao.deleteSurveys('u1')).rejects.toMatchObject(failure);
  });

  it('reports a worker the page may not start, for every statement, printing the path line once', async () => {
    const connection = openConnection({
      createBackend: () => {
        // The throw must not escape from `openConnection` or the constructors: it has to arrive as
        // a rejection of each statement, with the database path in its message.
        throw new DOMException('Access to the script is denied', 'SecurityError');
      },
      onNotice: () => {},
    });
    const dao = new SurveyDao(new SurveyDatabase(connection));
    const failure = {
      code: 'open-failed',
      message: expect.stringMatching(/on databases\/survey\.db: the SQLite worker did not start: .*denied/),
    };
    await expect(dao.getUnreadCount('u1')).rejects.toMatchObject(failure);
    await expect(dao.updateSurveys(surveys('a'), 'u1')).rejects.toMatchObject(failure);
    expect(consoleLines).toHaveLength(1);
  });
});
