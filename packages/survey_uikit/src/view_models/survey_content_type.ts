/** What the survey list's content area shows: the fetch is under way, succeeded, or failed. */
export const SurveyContentType = {
  netLoading: 'netLoading',
  netSuccess: 'netSuccess',
  netError: 'netError',
} as const;
export type SurveyContentType = (typeof SurveyContentType)[keyof typeof SurveyContentType];
