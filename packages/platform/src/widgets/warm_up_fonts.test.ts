import { afterEach, describe, expect, it } from 'vitest';
import { type MeasureTextStyle, setTextMeasurer, type TextMeasurer } from './measure_text';
import { warmUpFonts } from './warm_up_fonts';

describe('warmUpFonts', () => {
  afterEach(() => setTextMeasurer(null));

  it('lays one unbounded line out per weight in the inherited app font, then empties the line', () => {
    const laidOut: [string, MeasureTextStyle, number][] = [];
    setTextMeasurer({
      measure: (text, style, maxWidth) => {
        laidOut.push([text, style, maxWidth]);
        return { width: 1, height: 1, lineCount: 1 };
      },
    });
    warmUpFonts([400, 700], 'Ab1');
    expect(laidOut).toEqual([
      ['Ab1', { fontSize: 14, fontWeight: 400 }, Number.POSITIVE_INFINITY],
      ['Ab1', { fontSize: 14, fontWeight: 700 }, Number.POSITIVE_INFINITY],
      // The measuring node stays in the document; holding a long line it would reach past the screen.
      ['', { fontSize: 14 }, Number.POSITIVE_INFINITY],
    ]);
  });

  it('keeps a layout failure to itself', () => {
    const failing: TextMeasurer = {
      measure: () => {
        throw new Error('no document');
      },
    };
    setTextMeasurer(failing);
    expect(() => warmUpFonts([400])).not.toThrow();
  });
});
