import { MonospaceTextMeasurer, setTextMeasurer } from '@qelto/platform';
import { ScreenUtil } from '@qelto/sdk_core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionLabelFontSize } from '../../widgets/bind_reward/BindRewardActionBtn';
import { tipFontSize } from './bind_reward_content_parts';

// Each character half the font size wide, one design unit one pixel.
beforeAll(() => {
  setTextMeasurer(new MonospaceTextMeasurer(0.5));
  // The two sizes are equal, so the scale is 1 and the expected font sizes can be written as plain
  // design numbers.
  ScreenUtil.configure({ width: 376, height: 812 }, { width: 376, height: 812 });
});
afterAll(() => setTextMeasurer(null));

describe('texts that shrink when one line is too short for them', () => {
  it.each([
    ['a button label of 12 characters (72 of 73 units)', actionLabelFontSize, 'x'.repeat(12), 12],
    ['a button label of 13 characters (78 units)', actionLabelFontSize, 'x'.repeat(13), 10],
    // At 10 a line of 73 holds 14 characters: a longer word would break, so the label steps down.
    ['a button label whose word is 15 characters', actionLabelFontSize, 'x'.repeat(15), 9],
    [
      'a button label of two words that fit two lines at 10',
      actionLabelFontSize,
      'xxxxxxxxxx xxxxxxxxxx',
      10,
    ],
    ['a tip of 50 characters (325 of 331 units)', tipFontSize, 'x'.repeat(50), 13],
    ['a tip of 51 characters (331.5 units)', tipFontSize, 'x'.repeat(51), 11],
  ])('%s', (_label, fontSize, text, size) => {
    expect(fontSize(text)).toBe(size);
  });
});
