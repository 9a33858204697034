/*
 * Checks the choice of font size and the shortening of quantities against a measurer with fixed
 * character widths, so each expected size can be worked out by hand. The measurer is process-wide,
 * hence installed before all cases and taken out after them.
 */
import { MonospaceTextMeasurer, setTextMeasurer } from '@qelto/platform';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fitFontSize, fitOneLine, fitSteps } from './fit_font_size';
import { fitQuantity, shortQuantities } from './fit_quantity';

// Every character half its font size wide.
beforeAll(() => setTextMeasurer(new MonospaceTextMeasurer(0.5)));
afterAll(() => setTextMeasurer(null));

describe('fitFontSize', () => {
  // The one-line shortcut keeps one pixel back, so it accepts up to 59 here. "Claimable!" at 12 is
  // exactly 60: it fails the shortcut and passes through the full layout, which allows the whole
  // 60.
  const box = { maxWidth: 60, fontWeight: 700, lineHeight: 1 };
  it.each([
    // At 12 a character is 6 wide: 10 of them fill a 60-wide line.
    ['a text that fits keeps the first size', 'Claimable!', fitSteps([12, 10], 1), box, 12],
    ['a longer one steps down', 'Claimable!!', fitSteps([12, 10], 1), box, 10],
    // "Wiederholen" is 11 characters: 55 at 10 is wider than a 52-wide box; at 9 (49.5) the word is whole.
    [
      'a word wider than the box at a size skips that size',
      'Wiederholen',
      fitSteps([10, 9, 8], 2),
      { ...box, maxWidth: 52 },
      9,
    ],
    ['two short words take two lines', 'Try again now', fitSteps([12], 2), box, 12],
    ['nothing fits: the last, smallest size', 'Supercalifragilistic', fitSteps([12, 10, 8], 2), box, 8],
    // Three lines of 10 at a line height of 1 are 30 high.
    [
      'a block too short for the lines at one size takes the next',
      'one two three four five six seven',
      fitSteps([12, 10], Number.POSITIVE_INFINITY),
      { ...box, maxHeight: 30 },
      10,
    ],
  ])('%s', (_label, text, steps, fit, size) => {
    expect(fitFontSize(text, steps, fit).fontSize).toBe(size);
  });

  it('refuses an empty list of sizes', () => {
    // With no sizes there is no last one to fall back on, so both functions throw instead of
    // returning undefined.
    expect(() => fitFontSize('x', [], box)).toThrow(RangeError);
    expect(() => fitOneLine('x', [], 10, 400)).toThrow(RangeError);
  });
});

describe('shortQuantities', () => {
  it.each([
    ['x1,000,000,000', ['x1B']],
    ['x1500000', ['x1.5M', 'x1M']],
    ['1,999,999', ['1.9M', '1M']],
    ['x12,500', ['x12.5k', 'x12k']],
    ['2 000 000 gold', ['2M gold']],
    ['x999', []],
    ['x1.5', []],
    ['gold', []],
    ['', []],
  ])('%j gives %j', (text, forms) => {
    // Tenths are cut, not rounded: 1,999,999 leaves 999,999 over one million, which holds nine
    // whole tenths, giving 1.9M. "x1.5" has no short form because its point survives the removal
    // of separators.
    expect(shortQuantities(text)).toEqual(forms);
  });
});

describe('fitQuantity', () => {
  // 10 characters at 10 are 50, at 8 are 40.
  it.each([
    ['a quantity that fits keeps its size', 'x1,000', 40, { text: 'x1,000', fontSize: 10 }],
    ['one a little too long steps down', 'x1500000', 40, { text: 'x1500000', fontSize: 9 }],
    ['one too long even at the smallest size is shortened', 'x1,500,000', 30, { text: 'x1.5M', fontSize: 8 }],
    ['a shorter form when the first is still too long', 'x1,500,000', 18, { text: 'x1M', fontSize: 8 }],
    ['a text that is no number stays as it is', 'a lot of gold', 30, { text: 'a lot of gold', fontSize: 8 }],
  ])('%s', (_label, text, maxWidth, fit) => {
    // One pixel of `maxWidth` is kept back here too: "x1500000" is 40 wide at 10, over the 39
    // allowed, and 36 at 9. At a width of 18, "x1.5M" needs 20 at the smallest size, so "x1M" with
    // 12 is taken.
    expect(fitQuantity(text, [10, 9, 8], maxWidth, 400)).toEqual(fit);
  });
});
