import { MonospaceTextMeasurer, setTextMeasurer } from '@qelto/platform';
import { ScreenUtil } from '@qelto/sdk_core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeHintFontSize } from '../pages/portrait/SurveyListContentPorView';
import { autoAdoptFontSize } from './AutoAdoptTitle';
import { surveyActionBtnFontSize } from './SurveyActionBtn';

// Every character half its font size wide; one design unit one pixel.
beforeAll(() => {
  setTextMeasurer(new MonospaceTextMeasurer(0.5));
  ScreenUtil.configure({ width: 375, height: 574 }, { width: 375, height: 574 });
});
afterAll(() => setTextMeasurer(null));

const text = (n: number) => 'x'.repeat(n);

describe('texts that shrink when they do not fit on one line', () => {
  it.each([
    // 327 wide at 14: 46 characters are 322.
    ['a title that fits at 14 in 327 stays at 14', () => autoAdoptFontSize(text(46), 14, 13, 327), 14],
    ['a longer title drops to 13', () => autoAdoptFontSize(text(47), 14, 13, 327), 13],
    // 331 wide at 13: 50 characters are 325.
    ['the close hint that fits at 13 in 331 stays at 13', () => closeHintFontSize(text(50)), 13],
    ['a wider close hint drops to 11', () => closeHintFontSize(text(51)), 11],
    // 130 wide at 15: 17 characters are 127.5.
    ['a button text that fits at 15 in 130 stays at 15', () => surveyActionBtnFontSize(text(17)), 15],
    ['a longer button text drops to 13', () => surveyActionBtnFontSize(text(18)), 13],
    // At 13 a line of 130 holds 20 characters: a word of 21 would break, so the text steps down.
    ['a button text with a word of 21 characters drops to 12', () => surveyActionBtnFontSize(text(21)), 12],
  ])('%s', (_label, size, expected) => {
    expect(size()).toBe(expected);
  });
});
