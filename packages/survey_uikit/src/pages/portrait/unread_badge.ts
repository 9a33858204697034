import { isSurveyRead, type SurveyDetail } from '@qelto/survey_service';

/** Surveys not read. */
export function unreadCount(list: readonly SurveyDetail[]): number {
  return list.filter((s) => !isSurveyRead(s.readState)).length;
}

/** Counts past this read "999+": four characters are what the badge's circle holds. */
const MOST_SHOWN = 999;

/** The badge's text for `count` unread surveys. */
export function unreadBadgeText(count: number): string {
  return count > MOST_SHOWN ? `${MOST_SHOWN}+` : String(count);
}

/** The badge is for a list of two or more with anything unread in it. */
export function showsUnreadBadge(list: readonly SurveyDetail[]): boolean {
  return list.length >= 2 && unreadCount(list) > 0;
}

/**
 * How far the badge's start edge (left, or right in Arabic) lies from the start edge of the card, for
 * `n` dots of 11 units 7 units apart, `unit` turning design units into pixels: just after the dot row.
 * Measured from the card's middle, not the screen's, so that it stays by the dots on a tablet's card.
 */
export function unreadBadgeInset(cardWidth: number, n: number, unit: (x: number) => number): number {
  return cardWidth / 2 + ((n / 2) * unit(11) + (n / 2 - 1) * unit(7));
}
