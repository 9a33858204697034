/*
 * Checks bubble placement as plain arithmetic, with screen scaling and text measuring replaced by
 * fixed values. Each test reads the scale and measurer set up beforehand, and the measurer is
 * reset afterwards so it does not leak into other tests. The table covers the choice between the
 * two widths and the clamping at both margins, and the last test covers the vertical position and
 * the arrow.
 */
import { setTextMeasurer } from '@qelto/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../util/screen_util';
import { type PopUpItem, popUpLayout } from './pop_up_layout';

// Texts are as wide as their table entry says (capped at the limit); unknown texts are empty.
const widths: Record<string, number> = { short: 60, long: 400, edge: 175, under: 174.9 };

beforeEach(() => {
  // 1 w = 1 px: a 376-wide screen on the 376-wide canvas, with a 336-wide content area (margin 7 + 20).
  ScreenUtil.configure({ width: 376, height: 812 }, { width: 376, height: 812 });
  setTextMeasurer({
    measure: (text, _style, maxWidth) => ({
      width: Math.min(widths[text] ?? 0, maxWidth),
      height: 13,
      lineCount: 1,
    }),
  });
});

afterEach(() => {
  setTextMeasurer(null);
});

const place = (item: PopUpItem, dx: number) =>
  popUpLayout({
    item,
    anchor: { dx, dy: 500 },
    anchorWidth: 45,
    contentWidth: 336,
    screenWidth: 376,
    screenHeight: 812,
  });

describe('popUpLayout', () => {
  // The text limit is 185 - 2 * 5 = 175, and reaching it already picks 225, hence 175 against
  // 174.9. Centred, the left edge is 150 + (45 - 185) / 2 = 80. The margin is 7 + (376 - 336) / 2
  // = 27, so -40 becomes 27, and at 320 the left edge becomes 376 - 185 - 27 = 164.
  it.each([
    ['short texts, centred over the item', { name: 'short', desc: 'short' }, 150, 185, 80],
    ['no texts at all', {}, 150, 185, 80],
    ['a description that wraps widens it', { name: 'short', desc: 'long' }, 150, 225, 60],
    ['a name that reaches the limit widens it', { name: 'edge', desc: 'short' }, 150, 225, 60],
    ['a name just under the limit does not', { name: 'under', desc: null }, 150, 185, 80],
    ['the leftmost column is pushed right to the margin', { name: 'short' }, 30, 185, 27],
    ['the rightmost column is pulled left to the margin', { name: 'short' }, 320, 185, 164],
    ['a wide bubble at the right margin', { desc: 'long' }, 320, 225, 124],
  ])('%s', (_label, item, dx, width, left) => {
    const layout = place(item, dx);
    expect([layout.width, layout.left]).toEqual([width, left]);
  });

  // Item 30 pushes the bubble to the margin, yet the arrow is computed from the item alone and
  // stays at 48.
  it('sits 5 above the item with the arrow pointing at its top centre, wherever the bubble went', () => {
    const layout = place({ name: 'short' }, 30);
    expect(layout.bottom).toBe(812 - 500 + 5);
    expect(layout.arrow).toEqual({ left: 30 + (45 - 9) / 2, top: 495, width: 9, height: 5 });
  });
});
