// The benchmark's reference: the survey table on the same WASM build and the same kind of pool, with
// one prepared statement per operation in one transaction, and nothing of ours in between.
// The page sends the table and the pool settings in, so that they are the module's own.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

interface RawRequest {
  id: number;
  op: 'insert' | 'delete';
  uid: string;
  ids: string[];
  /** On the first request: what to run on the fresh database (the pragmas, CREATE TABLE). */
  setUp?: string[];
}

const scope = globalThis as unknown as {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RawRequest>) => void): void;
};

let opening: Promise<Database> | null = null;

async function open(setUp: string[]): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'qelto-bench-raw', clearOnInit: true });
  const db = new pool.OpfsSAHPoolDb('/bench/raw.db');
  for (const sql of setUp) db.exec(sql);
  return db;
}

const SQL = {
  insert: 'INSERT INTO survey_data (id, uid, read_state) VALUES (?, ?, 0)',
  delete: 'DELETE FROM survey_data WHERE uid = ? AND id = ?',
};

function run(db: Database, { op, uid, ids }: RawRequest): void {
  db.exec('BEGIN');
  const statement = db.prepare(SQL[op]);
  try {
    for (const id of ids) {
      statement.bind(op === 'insert' ? [id, uid] : [uid, id]).stepReset();
    }
  } finally {
    statement.finalize();
  }
  db.exec('COMMIT');
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  opening ??= open(request.setUp ?? []);
  opening.then(
    (db) => {
      run(db, request);
      scope.postMessage({ id: request.id });
    },
    (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
  );
});
