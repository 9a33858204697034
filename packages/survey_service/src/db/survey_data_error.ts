/**
 * - `bad-row`: a stored row is not what this code writes (a foreign or damaged file).
 * - `missing-column`: an insert lacks a required column.
 */
export type SurveyDataErrorCode = 'bad-row' | 'missing-column';

export class SurveyDataError extends Error {
  readonly code: SurveyDataErrorCode;
  constructor(code: SurveyDataErrorCode, message: string) {
    super(message);
    this.name = 'SurveyDataError';
    this.code = code;
  }
}
