/*
 * Checks how a survey's countdown, read state and address are normalised, using tables of inputs
 * and expected results.
 */
import { describe, expect, it } from 'vitest';
import { countdownSeconds, isSurveyRead, readStateValue, surveyRedirectUrl } from './survey_values';

describe('survey values', () => {
  it.each([
    [90, 90],
    [0, 0],
    [-5, 0],
    [undefined, 0],
    [null, 0],
  ])('a countdown of %s is %i seconds', (value, seconds) => {
    expect(countdownSeconds(value)).toBe(seconds);
  });

  // Both functions run on the same input, so the boolean and the stored number must agree: 2 is
  // unread and is stored as 0.
  it.each([
    [1, true, 1],
    [0, false, 0],
    [2, false, 0],
    [-1, false, 0],
    [undefined, false, 0],
  ])('read state %s: read %s, stored as %i', (value, read, stored) => {
    expect(isSurveyRead(value)).toBe(read);
    expect(readStateValue(value)).toBe(stored);
  });

  it.each([
    [' https://s.example/1 ', 'https://s.example/1'],
    ['https://s.example/1', 'https://s.example/1'],
    ['\n\t ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('address %j reads as %j', (value, url) => {
    expect(surveyRedirectUrl(value)).toBe(url);
  });
});
