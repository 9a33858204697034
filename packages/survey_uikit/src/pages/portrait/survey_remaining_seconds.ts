import { countdownSeconds, type SurveyDetail } from '@qelto/survey_service';

/**
 * Seconds until the survey closes at `nowSeconds`: its countdown as the list sent it, less the time
 * since the list arrived, kept between 0 and that countdown.
 */
export function surveyRemainingSeconds(
  detail: SurveyDetail,
  requestTime: number | undefined,
  nowSeconds: number,
): number {
  const countDown = countdownSeconds(detail.countDown);
  if (requestTime === undefined) return countDown;
  return Math.min(Math.max(countDown + requestTime - nowSeconds, 0), countDown);
}
