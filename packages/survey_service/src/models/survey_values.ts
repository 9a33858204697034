/**
 * How a survey's countdown, read state and address are read, wherever they are: the list and status
 * answers, the local table, the page and what the host is told. One reading, so that the page, the
 * database and the host never disagree about the same survey.
 */

/** Seconds until the survey closes; absent, or less than nothing, is closed. */
export function countdownSeconds(value: number | null | undefined): number {
  return value !== null && value !== undefined && value > 0 ? value : 0;
}

/** Only 1 is read: any other value the backend or an older row holds is unread. */
export function isSurveyRead(readState: number | null | undefined): boolean {
  return readState === 1;
}

/** The read state as it is stored and sent: 1 read, 0 unread. */
export function readStateValue(readState: number | null | undefined): 0 | 1 {
  return isSurveyRead(readState) ? 1 : 0;
}

/** The address of the survey's page without blanks around it; nothing but blanks is no address. */
export function surveyRedirectUrl(value: string | null | undefined): string | undefined {
  const url = value?.trim();
  return url ? url : undefined;
}
