/*
 * Runs drizzle queries through createDrizzle against a real SQLite engine in the same process.
 * Each test opens its own connection over a fresh in-memory database, whose table comes from the
 * migration SQL, and the hook after each test closes it. Together the tests cover how results are
 * mapped per method, how errors reach the caller, that a batch is atomic, and that statements keep
 * their order.
 */
import { and, eq, sql } from 'drizzle-orm';
import { integer, sqliteTable, text, unique } from 'drizzle-orm/sqlite-core';
import { afterEach, describe, expect, it } from 'vitest';
import { changedRows, createDrizzle } from './drizzle_sqlite';
import { NodeSqliteBackend } from './node_sqlite_backend';
import { SqliteConnection } from './sqlite_connection';
import { SqliteError } from './sqlite_error';

/**
 * Used only to build queries and map rows; the table itself is created by the SQL below, so names,
 * defaults and constraints must be kept the same in both.
 */
const marks = sqliteTable(
  'marks',
  {
    rowId: integer('row_id').primaryKey({ autoIncrement: true }),
    id: text('id').notNull(),
    uid: text('uid').notNull(),
    readState: integer('read_state').notNull().default(0),
  },
  (t) => [unique().on(t.uid, t.id)],
);

const migrationSql = [
  `CREATE TABLE marks (
    row_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL,
    uid TEXT NOT NULL,
    read_state INTEGER NOT NULL DEFAULT 0,
    UNIQUE (uid, id)
  )`,
];

let open: SqliteConnection[] = [];

/**
 * Returns without waiting for the database to open, so a test's first statement may be issued
 * before that.
 */
function setUp() {
  const connection = new SqliteConnection(new NodeSqliteBackend(), {
    userVersion: 1,
    migrationSql,
    onNotice: () => {},
  });
  open.push(connection);
  return { connection, db: createDrizzle(connection, { marks }) };
}

/**
 * The failure for a promise that resolves is thrown inside the first handler, which the second
 * handler of the same then does not catch, so it still fails the test.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('expected a rejection'),
    (error: unknown) => error,
  );
}

// Closes the connections even when a test failed halfway, then empties the list so none is closed
// twice.
afterEach(async () => {
  await Promise.all(open.map((c) => c.close()));
  open = [];
});

describe('createDrizzle', () => {
  it('inserts with defaults, then selects, updates and deletes by user and id', async () => {
    const { db } = setUp();
    await db.insert(marks).values([
      { id: 's1', uid: 'u1' },
      { id: 's2', uid: 'u1', readState: 1 },
      { id: 's1', uid: 'u2' },
    ]);

    expect(await db.select().from(marks).where(eq(marks.uid, 'u1'))).toEqual([
      { rowId: 1, id: 's1', uid: 'u1', readState: 0 },
      { rowId: 2, id: 's2', uid: 'u1', readState: 1 },
    ]);

    // Both conditions are needed to hit one row, since user u2 also has a mark with id s1.
    const updated = await db
      .update(marks)
      .set({ readState: 1 })
      .where(and(eq(marks.uid, 'u1'), eq(marks.id, 's1')));
    expect(changedRows(updated)).toBe(1);

    const deleted = await db.delete(marks).where(eq(marks.uid, 'u1'));
    expect(changedRows(deleted)).toBe(2);
    expect(await db.select({ id: marks.id, uid: marks.uid }).from(marks)).toEqual([{ id: 's1', uid: 'u2' }]);
  });

  it('maps get, values and relational queries to one row or none', async () => {
    const { db } = setUp();
    await db.insert(marks).values({ id: 's1', uid: 'u1' });

    expect(await db.select().from(marks).where(eq(marks.id, 's1')).get()).toEqual({
      rowId: 1,
      id: 's1',
      uid: 'u1',
      readState: 0,
    });
    // toProxyResult passes rows[0] for a get, so an empty result reaches drizzle as undefined
    // rather than as an empty row.
    expect(await db.select().from(marks).where(eq(marks.id, 'none')).get()).toBeUndefined();
    // values() yields bare column arrays instead of objects keyed by column name.
    expect(await db.select({ id: marks.id }).from(marks).values()).toEqual([['s1']]);
    expect(await db.query.marks.findFirst({ where: eq(marks.uid, 'u1') })).toMatchObject({ id: 's1' });
    expect(await db.query.marks.findFirst({ where: eq(marks.uid, 'nobody') })).toBeUndefined();
    expect(await db.$count(marks)).toBe(1);
  });

  it('rejects a NOT NULL violation with the SQLite error and leaves the table as it was', async () => {
    const { db } = setUp();
    // Raw SQL, because the typed insert would not accept a null uid.
    const error = await rejection(db.run(sql`INSERT INTO marks (id, uid) VALUES ('s1', NULL)`));
    // For a single query drizzle wraps the failure, so the SqliteError is found in its cause; the
    // batch test below receives it directly.
    const cause = (error as { cause?: unknown }).cause;
    expect(cause).toBeInstanceOf(SqliteError);
    expect(cause).toMatchObject({ code: 'sqlite', resultCode: 1299 });
    expect((cause as Error).message).toMatch(/"INSERT INTO marks.*databases\/survey\.db.*NOT NULL/);
    expect(await db.select().from(marks)).toEqual([]);
  });

  it('applies a batch atomically: a UNIQUE violation in the third statement undoes the first two', async () => {
    const { db } = setUp();
    await db.insert(marks).values({ id: 'old', uid: 'u1' });

    // The builders are passed unawaited: awaiting one would run it on its own, outside the
    // transaction.
    const error = await rejection(
      db.batch([
        db.insert(marks).values({ id: 's1', uid: 'u1' }),
        db.update(marks).set({ readState: 1 }).where(eq(marks.id, 'old')),
        db.insert(marks).values({ id: 's1', uid: 'u1' }),
      ]),
    );
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({ code: 'sqlite', resultCode: 2067 });
    expect((error as Error).message).toMatch(/statement 3 of 3.*rolled back.*UNIQUE constraint failed/);
    // The old row still has readState 0, so the update was undone along with the first insert.
    expect(await db.select({ id: marks.id, readState: marks.readState }).from(marks)).toEqual([
      { id: 'old', readState: 0 },
    ]);

    // Each result is shaped by its own statement's method, so a change count, a list and a single
    // row come back from one batch. The reads also see the row inserted earlier in it.
    const [inserted, rows, first] = await db.batch([
      db.insert(marks).values({ id: 's2', uid: 'u1' }),
      db.select({ id: marks.id }).from(marks),
      db.query.marks.findFirst({ where: eq(marks.id, 's2'), columns: { id: true } }),
    ]);
    expect(changedRows(inserted)).toBe(1);
    expect(rows).toEqual([{ id: 'old' }, { id: 's2' }]);
    expect(first).toEqual({ id: 's2' });
  });

  it('runs statements in the order they were issued, without awaiting, from before the file is open', async () => {
    const { db } = setUp();
    // Builders do nothing until they are awaited; Promise.all starts them in array order, without
    // waiting for one to finish before the next.
    const results = await Promise.all([
      db.insert(marks).values({ id: 's1', uid: 'u1' }),
      db.select({ readState: marks.readState }).from(marks),
      db.update(marks).set({ readState: 1 }),
      db.select({ readState: marks.readState }).from(marks),
      db.delete(marks),
      db.select().from(marks),
    ]);
    // Dropping the first result puts the three selects at even positions. Each shows the effect of
    // the write just before it: 0 after the insert, 1 after the update, nothing after the delete.
    expect(results.slice(1).filter((_, i) => i % 2 === 0)).toEqual([
      [{ readState: 0 }],
      [{ readState: 1 }],
      [],
    ]);
  });
});
