import type { MeasureTextStyle, TextMeasurer, TextMetrics } from './measure_text';

/**
 * A predictable stand-in for tests: every UTF-16 unit is `advance` × font size wide, lines break at any
 * unit (and at "\n"), and each line is `lineHeight` (default 1.2) × font size tall. A text that wraps is as
 * wide as the maximum, like the DOM measurer. With "words" wrapping, lines break at spaces only and the
 * text is as wide as its widest line, a word longer than a line included.
 */
export class MonospaceTextMeasurer implements TextMeasurer {
  constructor(readonly advance = 0.5) {}

  measure(text: string, style: MeasureTextStyle, maxWidth: number): TextMetrics {
    const unit = this.advance * style.fontSize;
    const perLine = Number.isFinite(maxWidth) ? Math.max(1, Math.floor(maxWidth / unit + 1e-9)) : Infinity;
    let lineCount = 0;
    let longest = 0;
    for (const para of text.split('\n')) {
      if (style.wrap === 'words') {
        const lines = wordLines(para, perLine);
        lineCount += lines.length;
        longest = Math.max(longest, Math.max(...lines) * unit);
        continue;
      }
      const lines = para.length === 0 ? 1 : Math.ceil(para.length / perLine);
      lineCount += lines;
      longest = Math.max(longest, para.length > perLine ? maxWidth : para.length * unit);
    }
    return {
      width: longest,
      height: lineCount * style.fontSize * (style.lineHeight ?? 1.2),
      lineCount,
    };
  }

  lineWidth(text: string, style: MeasureTextStyle): number {
    return text.length * this.advance * style.fontSize;
  }
}

/** Lengths of the lines of `para` broken at spaces, each at most `perLine` units unless one word is longer. */
function wordLines(para: string, perLine: number): number[] {
  const lines: number[] = [];
  for (const word of para.split(' ')) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last]! + 1 + word.length <= perLine) lines[last]! += 1 + word.length;
    else lines.push(word.length);
  }
  return lines;
}
