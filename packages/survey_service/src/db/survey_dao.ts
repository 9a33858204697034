import { changedRows } from '@qelto/platform';
import { Log } from '@qelto/sdk_core';
import { and, count, DrizzleQueryError, eq, ne, notInArray, sql } from 'drizzle-orm';
import type { SurveyDetail } from '../models/survey_detail';
import { readStateValue } from '../models/survey_values';
import { localIdOf } from './local_id';
import { SurveyDataData } from './survey_data_data';
import { fromSurveyData, tosurveyData } from './survey_data_ext';
import type { SurveyDatabase } from './survey_database';

const TAG = 'SurveyDao';

/** drizzle wraps a failed query in a message with its SQL and parameters; the cause says what and where. */
async function unwrapped<T>(query: PromiseLike<T>): Promise<T> {
  try {
    return await query;
  } catch (error) {
    throw error instanceof DrizzleQueryError && error.cause instanceof Error ? error.cause : error;
  }
}

/** Every statement on the survey table; each is limited to the rows of the game user it is given. */
export class SurveyDao {
  constructor(readonly database: SurveyDatabase) {}

  private get db() {
    return this.database.db;
  }

  private get table() {
    return this.database.surveyData;
  }

  async getSurveyList(gameUid: string): Promise<SurveyDetail[]> {
    const t = this.table;
    const rows = await unwrapped(
      this.db
        .select({ row_id: t.rowId, id: t.id, uid: t.uid, read_state: t.readState })
        .from(t)
        .where(eq(t.uid, gameUid)),
    );
    const where = `SurveyDao.getSurveyList: survey_data in ${this.database.connection.path}`;
    return rows.map((row, i) => fromSurveyData(SurveyDataData.map(row, `${where}, row ${i + 1}`)));
  }

  /**
   * Counted in the database: the ids themselves would be tens of thousands of rows to pass over. Only 1
   * is read, as on the page: a row an older version stored with another value counts as unread.
   */
  async getUnreadCount(gameUid: string): Promise<number> {
    const t = this.table;
    const [row] = await unwrapped(
      this.db
        .select({ unread: count() })
        .from(t)
        .where(and(ne(t.readState, 1), eq(t.uid, gameUid))),
    );
    return row?.unread ?? 0;
  }

  /** One transaction: every row goes in, or none (a second row for a user and id breaks the batch). */
  async insertSurveysByIds(details: readonly SurveyDetail[], gameUid: string): Promise<void> {
    const [first, ...rest] = details.map((d) =>
      this.db.insert(this.table).values(tosurveyData(d, gameUid).toInsert()),
    );
    if (!first) return;
    await unwrapped(this.db.batch([first, ...rest]));
  }

  /** One delete per id, all in one transaction; resolves with the number of ids given, whatever went. */
  async deleteSurveysByIds(ids: readonly string[], gameUid: string): Promise<number> {
    const t = this.table;
    const [first, ...rest] = ids.map((id) => this.db.delete(t).where(and(eq(t.uid, gameUid), eq(t.id, id))));
    if (!first) return 0;
    await unwrapped(this.db.batch([first, ...rest]));
    return ids.length;
  }

  async deleteSurveyBySurveyId(id: string, gameUid: string): Promise<number> {
    const t = this.table;
    return changedRows(await unwrapped(this.db.delete(t).where(and(eq(t.uid, gameUid), eq(t.id, id)))));
  }

  async deleteSurveys(gameUid: string): Promise<number> {
    return changedRows(await unwrapped(this.db.delete(this.table).where(eq(this.table.uid, gameUid))));
  }

  /** Stores the survey's read state; a survey without id changes nothing. */
  async updateLocalDetail(detail: SurveyDetail, gameUid: string): Promise<number> {
    if (detail.id === undefined) return 0;
    const t = this.table;
    const result = await unwrapped(
      this.db
        .update(t)
        .set({ id: detail.id, uid: gameUid, readState: readStateValue(detail.readState) })
        .where(and(eq(t.uid, gameUid), eq(t.id, detail.id))),
    );
    return changedRows(result);
  }

  /**
   * Merges the backend's list into the user's rows: stale rows go, new surveys come in with the
   * backend's read state, rows present on both sides keep the state stored here. One batch, so one
   * transaction: it is all or nothing, and a read mark issued meanwhile waits for at most this merge.
   * The database works out what is stale and what is new, so nothing is read first and no other
   * statement can come between the reading and the writing.
   */
  async updateSurveys(details: readonly SurveyDetail[], gameUid: string): Promise<void> {
    if (details.length === 0) {
      await this.deleteSurveys(gameUid);
      return;
    }
    const t = this.table;
    // [[id, readState], …] in list order: the order the new rows get their row ids in.
    const list = JSON.stringify(
      firstOfEachId(details).map((d) => [localIdOf(d), readStateValue(d.readState)]),
    );
    const remoteIds = sql`(SELECT value ->> 0 FROM json_each(${list}))`;
    const stale = this.db.delete(t).where(and(eq(t.uid, gameUid), notInArray(t.id, remoteIds)));
    // The select fills every column in table order, row_id by the database; the WHERE is what
    // SQLite needs to read ON CONFLICT as the insert's.
    const added = this.db
      .insert(t)
      .select(sql`SELECT NULL, value ->> 0, ${gameUid}, value ->> 1 FROM json_each(${list}) WHERE true`)
      .onConflictDoNothing({ target: [t.uid, t.id] });
    await unwrapped(this.db.batch([stale, added]));
  }
}

/** The backend may name an id twice; a second row would break the uniqueness of (uid, id). */
function firstOfEachId(details: readonly SurveyDetail[]): SurveyDetail[] {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  const kept: SurveyDetail[] = [];
  for (const detail of details) {
    const id = localIdOf(detail);
    if (seen.has(id)) {
      repeated.add(id);
      continue;
    }
    seen.add(id);
    kept.push(detail);
  }
  if (repeated.size > 0) {
    const ids = [...repeated].map((id) => JSON.stringify(id)).join(', ');
    Log.d(
      TAG,
      `updateSurveys: the backend list names survey id ${ids} more than once; kept the first of each`,
    );
  }
  return kept;
}
