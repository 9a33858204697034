/*
 * Checks where the module's view lies on a portrait phone, and which insets remain its own, for
 * both layouts with and without a keyboard. The keyboard height used there, 304, is the one
 * `softKeyboardHeight` gives for the same phone.
 */
import { describe, expect, it } from 'vitest';
import { moduleViewport, softKeyboardHeight } from './safe_area';

const PHONE = { width: 390, height: 844 };
const NOTCH = { top: 47, right: 0, bottom: 34, left: 0 };

describe('moduleViewport', () => {
  it.each([
    [
      'over the whole screen, under the bars',
      'full-screen',
      0,
      { left: 0, top: 0, width: 390, height: 844 },
      NOTCH,
    ],
    [
      'over the whole screen with the keyboard up: above the keyboard, which hides the bottom bar',
      'full-screen',
      304,
      { left: 0, top: 0, width: 390, height: 540 },
      { ...NOTCH, bottom: 0 },
    ],
    [
      'inside the safe area: clear of the bars, no insets of its own',
      'safe-area',
      0,
      { left: 0, top: 47, width: 390, height: 763 },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
    [
      'inside the safe area with the keyboard up',
      'safe-area',
      304,
      { left: 0, top: 47, width: 390, height: 493 },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
  ] as const)('%s', (_case, layout, keyboard, rect, insets) => {
    // Inside the safe area the height is 844 - 47 - 34 = 763. With the keyboard it is 844 - 47 -
    // 304 = 493: the larger of bar and keyboard is taken off, not their sum.
    expect(moduleViewport(PHONE, NOTCH, layout, keyboard)).toEqual({ rect, insets });
  });

  it('sizes the keyboard by the screen and its orientation', () => {
    // Portrait takes 0.36 of the height, 303.84 rounded to 304; landscape takes half of 390.
    expect(softKeyboardHeight(PHONE)).toBe(304);
    expect(softKeyboardHeight({ width: 844, height: 390 })).toBe(195);
  });
});
