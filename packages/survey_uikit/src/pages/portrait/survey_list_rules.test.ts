/*
 * Checks the pure rules behind the survey card without rendering it: when the unread badge shows,
 * what it reads and where it sits, how many seconds a survey has left, and which button it gets.
 * Most cases are table rows that put the inputs first and the expected result last.
 */
import { SurveyDetail } from '@qelto/survey_service';
import { describe, expect, it } from 'vitest';
import { surveyActionKind } from './survey_action_kind';
import { surveyRemainingSeconds } from './survey_remaining_seconds';
import { showsUnreadBadge, unreadBadgeInset, unreadBadgeText, unreadCount } from './unread_badge';

/**
 * One survey per read state, with ids s0, s1 and so on; undefined stands for a state that was not
 * sent.
 */
const surveys = (...readStates: (number | undefined)[]) =>
  readStates.map((readState, i) => new SurveyDetail({ id: `s${i}`, readState }));

describe('the unread badge', () => {
  // A single unread survey counts 1 yet shows no badge, as the badge needs two surveys. A missing
  // state and state 2 both count as unread.
  it.each([
    ['one unread survey', surveys(0), false, 1],
    ['two surveys, one unread', surveys(1, 0), true, 1],
    ['three surveys, no read state sent', surveys(undefined, undefined, 2), true, 3],
    ['three read surveys', surveys(1, 1, 1), false, 0],
  ])('%s: shown %s, counting %i', (_label, list, shown, count) => {
    expect(showsUnreadBadge(list)).toBe(shown);
    expect(unreadCount(list)).toBe(count);
  });

  it.each([
    // n / 2 × 11 + (n / 2 − 1) × 7 past the middle, in units of 1 px here.
    [390, 2, 195 + 11],
    [390, 3, 195 + 16.5 + 3.5],
    [390, 5, 195 + 27.5 + 10.5],
  ])('on a %d px card with %i dots starts %d px from the start edge', (cardWidth, n, inset) => {
    // For three dots: 195 + 1.5 × 11 + 0.5 × 7 = 215.
    expect(unreadBadgeInset(cardWidth, n, (x) => x)).toBeCloseTo(inset, 9);
  });

  it.each([
    [2, '2'],
    [999, '999'],
    [1000, '999+'],
    [9998, '999+'],
  ])('%i unread read "%s"', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('lies just after the dot row, on a phone and on a tablet card alike', () => {
    for (const cardWidth of [390, 768 * 0.64]) {
      const unit = (x: number) => (x * cardWidth) / 375;
      const n = 3;
      // The dots stay 11 px here while the inset scales them, so the two differ slightly. At 390
      // px the row ends at 218.78 and the badge starts at 215.8, which is 2.98 apart with 4.16
      // allowed.
      const rowEnd = cardWidth / 2 + (n * 11 + (n - 1) * unit(7)) / 2;
      // Within a few units of the row's end, not off by the screen's margin beside a tablet's card.
      expect(Math.abs(unreadBadgeInset(cardWidth, n, unit) - rowEnd)).toBeLessThan(unit(4));
    }
  });
});

describe('a survey page', () => {
  // Ten seconds fetched 15 s ago give 10 + 5000 - 5015 = -5, raised to 0. With the clock set back,
  // 10 + 5000 - 4000 = 1010 is cut to 10.
  it.each([
    ['no fetch time: the countdown as sent', 600, undefined, 5000, 600],
    ['5 s after the fetch', 600, 5000, 5005, 595],
    ['countdown 10, fetched 15 s before', 10, 5000, 5015, 0],
    ['a clock set back: never more than sent', 10, 5000, 4000, 10],
    ['no countdown', undefined, 5000, 5000, 0],
  ])('remaining seconds with %s', (_label, countDown, requestTime, now, remaining) => {
    expect(surveyRemainingSeconds(new SurveyDetail({ countDown }), requestTime, now)).toBe(remaining);
  });

  // The answer is looked at before the time, so an answered survey stays filled with 0 seconds
  // left.
  it.each([
    ['answered, time left', 1, 30, 'filled'],
    ['answered, closed', 1, 0, 'filled'],
    ['open', undefined, 30, 'go'],
    ['closed', undefined, 0, 'ended'],
  ])('button when %s', (_label, answerStatus, remaining, kind) => {
    const detail = new SurveyDetail({ id: 'a' });
    detail.answerStatus = answerStatus;
    expect(surveyActionKind(detail, remaining)).toBe(kind);
  });
});
