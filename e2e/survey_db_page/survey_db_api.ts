/** What the survey database page offers on `window.surveyDb`. Surveys are named `${prefix}${i}`. */
export interface SurveyDbPageApi {
  /** Merges surveys 0 … count − 1 into the rows of `uid`; resolves with the milliseconds it took. */
  merge(uid: string, prefix: string, count: number): Promise<number>;
  /** Starts such a merge; resolves once its first statement is on its way to the worker. */
  startMerge(uid: string, prefix: string, count: number): Promise<void>;
  /** Waits for the merge started last: "merged", or the message it failed with. */
  merged(): Promise<string>;
  /**
   * Starts a merge and right after it the unread count a status query answers with; resolves with the
   * milliseconds from the start until the merge was done and until the count came.
   */
  mergeWhileCounting(
    uid: string,
    prefix: string,
    count: number,
  ): Promise<{ mergeMs: number; answerMs: number }>;
  /** Marks one survey read; resolves with the rows changed. */
  mark(uid: string, id: string): Promise<number>;
  /** The user's rows as "id=readState", in no particular order. */
  rows(uid: string): Promise<string[]>;
  unread(uid: string): Promise<number>;
  /** The database's notices so far, as "kind: message". */
  notices(): string[];
  /** The value of `PRAGMA name` on the survey database. */
  pragma(name: string): Promise<unknown>;
  /** Overwrites every page but the first with zeros, through the open connection. */
  damagePages(): Promise<void>;
}

/** The same work as plain statements, in a worker of its own on its own pool. */
export interface RawDbApi {
  /** One prepared insert of (id, uid, 0) per survey, in one transaction; the milliseconds it took. */
  insert(uid: string, prefix: string, count: number): Promise<number>;
  /** One prepared delete by uid and id per survey, in one transaction; the milliseconds it took. */
  delete(uid: string, prefix: string, count: number): Promise<number>;
}

declare global {
  interface Window {
    surveyDb: SurveyDbPageApi;
    rawDb: RawDbApi;
  }
}
