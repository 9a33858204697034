import { SurveyReport, type SurveyRewardInfo } from '@qelto/survey_service';

export type PictureOutcome = 'success' | 'fail';

/**
 * Reports how a reward's picture loaded, once per reward object, that is once per fetched list,
 * whichever outcome comes first; `startMs` is when the tile was drawn.
 */
export function reportRewardPicture(
  reward: SurveyRewardInfo,
  outcome: PictureOutcome,
  startMs: number,
  nowMs: number,
): void {
  if (reward.isLoadReported) return;
  reward.isLoadReported = true;
  SurveyReport.reportSurveyItemResult(reward.icon ?? '', outcome, nowMs - startMs);
}
