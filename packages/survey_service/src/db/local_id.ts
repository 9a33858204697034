import type { SurveyDetail } from '../models/survey_detail';

/** The local id of a survey: a survey without one is stored as "0". */
export function localIdOf(detail: SurveyDetail): string {
  return detail.id ?? '0';
}
