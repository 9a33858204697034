import { changedRows } from '@qelto/platform';
import { Log } from '@qelto/sdk_core';
import { and, DrizzleQueryError, eq } from 'drizzle-orm';
import type { SurveyDetail } from '../models/survey_detail';
import { SurveyDataData } from './survey_data_data';
import { fromSurveyData, localIdOf, tosurveyData } from './survey_data_ext';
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

  async getUnreadCount(gameUid: string): Promise<number> {
    const t = this.table;
    const rows = await unwrapped(
      this.db
        .select({ id: t.id })
        .from(t)
        .where(and(eq(t.readState, 0), eq(t.uid, gameUid))),
    );
    return rows.length;
  }

  /** One transaction: every row goes in, or none (a second row for a user and id breaks the batch). */
  async insertSurveysByIds(details: readonly SurveyDetail[], gameUid: string): Promise<void> {
    const [first, ...rest] = details.map((d) =>
      this.db.insert(this.table).values(tosurveyData(d, gameUid).toInsert()),
    );
    if (!first) return;
    await unwrapped(this.db.batch([first, ...rest]));
  }

  /** Resolves with the number of ids given, whatever was actually deleted. */
  async deleteSurveysByIds(ids: readonly string[], gameUid: string): Promise<number> {
    if (ids.length === 0) return 0;
    await Promise.all(ids.map((id) => this.deleteSurveyBySurveyId(id, gameUid)));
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
        .set({ id: detail.id, uid: gameUid, readState: detail.readState ?? 0 })
        .where(and(eq(t.uid, gameUid), eq(t.id, detail.id))),
    );
    return changedRows(result);
  }

  /**
   * Merges the backend's list into the user's rows: stale rows go, new surveys come in with the
   * backend's read state, rows present on both sides keep the state stored here.
   */
  /**
   * Merges one at a time: two overlapping merges (a poll tick and a page fetch) would both insert a
   * survey neither had stored yet, and the second would break the uniqueness constraint.
   */
  updateSurveys(details: readonly SurveyDetail[], gameUid: string): Promise<void> {
    const run = this.mergeQueue.then(() => this.mergeSurveys(details, gameUid));
    this.mergeQueue = run.catch(() => {});
    return run;
  }

  private mergeQueue: Promise<void> = Promise.resolve();

  private async mergeSurveys(details: readonly SurveyDetail[], gameUid: string): Promise<void> {
    if (details.length === 0) {
      await this.deleteSurveys(gameUid);
      return;
    }
    const remote = firstOfEachId(details);
    const local = await this.getSurveyList(gameUid);
    if (local.length === 0) {
      await this.insertSurveysByIds(remote, gameUid);
      return;
    }
    const localIds = new Set(local.map(localIdOf));
    const remoteIds = new Set(remote.map(localIdOf));
    const stale = [...localIds].filter((id) => !remoteIds.has(id));
    const added = remote.filter((d) => !localIds.has(localIdOf(d)));
    // The batch insert reaches the connection at once while each delete waits a turn, so issuing both
    // together would put the insert first.
    if (stale.length > 0) await this.deleteSurveysByIds(stale, gameUid);
    if (added.length > 0) await this.insertSurveysByIds(added, gameUid);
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
