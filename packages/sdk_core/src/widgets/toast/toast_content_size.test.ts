import { type MeasureTextStyle, setTextMeasurer } from '@qelto/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../util/screen_util';
import { sdkToastCalculateContentSize } from './toast_content_size';

const style: MeasureTextStyle = { fontSize: 14, fontWeight: 400, lineHeight: 1 };

/** Every text is `natural` wide (capped at the limit) and `height` tall; records the limits asked for. */
function fixedMeasurement(natural: number, height: number) {
  // The same array is returned and filled later, so it must be read after the size is calculated.
  const limits: number[] = [];
  setTextMeasurer({
    measure: (_text, _style, maxWidth) => {
      limits.push(maxWidth);
      return { width: Math.min(natural, maxWidth), height, lineCount: 1 };
    },
  });
  return limits;
}

afterEach(() => {
  setTextMeasurer(null);
});

describe('sdkToastCalculateContentSize', () => {
  // scale = screen width / 376; the text is laid out within the maximum width minus 2 × 50 w.
  it.each([
    ['a one-word toast is 184 + 5 wide and 33.5 high', 1, false, 20, 17.5, 230, 189, 33.5],
    ['a taller line grows the height by the padding', 1, false, 20, 17.6, 230, 189, 33.6],
    ['a wider text grows the width past the minimum', 1, false, 120, 14, 230, 225, 33.5],
    ['a long text is capped at 330 in portrait', 1, false, 300, 28, 230, 335, 44],
    ['and at 365 (+ 5) in landscape', 1, true, 300, 28, 265, 370, 44],
    ['everything scales with the screen', 2, false, 20, 35, 460, 378, 67],
  ])('%s', (_label, scale, landscape, natural, textHeight, limit, width, height) => {
    // At scale 2 the padding is 100 and the limit 660 - 200 = 460. The width is max(368 - 200, 20)
    // + 200 + 10 = 378, and the height max(67, 35 + 32) = 67.
    ScreenUtil.configure({ width: 376, height: 812 }, { width: 376 * scale, height: 812 * scale });
    const limits = fixedMeasurement(natural, textHeight);
    const size = sdkToastCalculateContentSize('text', style, landscape);
    // One entry means the text is measured exactly once. In portrait the limit is 330 - 100 = 230,
    // in landscape 365 - 100 = 265.
    expect(limits).toEqual([limit]);
    // Compared with a tolerance because sums such as 17.6 + 16 need not be exact in floating
    // point.
    expect(size.width).toBeCloseTo(width, 9);
    expect(size.height).toBeCloseTo(height, 9);
  });
});
