import type { SurveyDetail } from '@qelto/survey_service';
import { SurveyActionType } from '../../view_models/survey_action_type';

/** A survey's button: answered first, then open while time is left, else ended. */
export function surveyActionKind(detail: SurveyDetail, remainingSeconds: number): SurveyActionType {
  if (detail.answerStatus === 1) return SurveyActionType.filled;
  return remainingSeconds > 0 ? SurveyActionType.go : SurveyActionType.ended;
}
