/**
 * Kind of a survey's button: `go` opens the survey, `filled` (answered) and `ended` (closed) are
 * disabled, `retry` repeats the fetch on the error view.
 */
export const SurveyActionType = {
  go: 'go',
  filled: 'filled',
  ended: 'ended',
  retry: 'retry',
} as const;
export type SurveyActionType = (typeof SurveyActionType)[keyof typeof SurveyActionType];
