import type { SurveyDetail } from './survey_detail';

/** "/getWjList": `errorCode` 0 success, 1 refused by the backend, 2 time-out, 3 other network failure. */
export interface SurveyListResult {
  errorCode: number;
  isSuccess: boolean;
  /** Seconds since the epoch when the list arrived; success only. */
  requestTime?: number;
  surveyList?: SurveyDetail[];
}

/** The page's fetch: the list as soon as the backend sent it, then the read states stored here. */
export interface SurveyPageListResult extends SurveyListResult {
  /**
   * On success: resolves once the surveys (changed in place) carry the read states stored on this
   * device, with true, or with false when the database failed (logged). Never rejects.
   */
  readStates?: Promise<boolean>;
}

/** "/getQuestion". */
export interface SurveyListStatusResult {
  countDown?: number;
  isSuccess: boolean;
  surveyList?: SurveyDetail[];
}

/** "/getAnswerStatus": `status` 1 means answered. */
export interface AnswerStatusResult {
  isSuccess: boolean;
  status?: number;
}

/** What the host draws its survey entry with; every value is decimal text. */
export interface SurveyStatusMap {
  isSuccess: string;
  showEntry: string;
  unreadCount: string;
  countdown: string;
  [key: string]: string;
}
