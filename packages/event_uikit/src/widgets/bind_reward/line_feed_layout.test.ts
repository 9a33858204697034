/*
 * Checks the wrap layout and the short-row width as plain arithmetic, with no page involved; the
 * unit function is passed in, so a test can pick its own pixel scale.
 */
import { describe, expect, it } from 'vitest';
import { lineFeedLayout, lineFeedRowWidth } from './line_feed_layout';

const units = (x: number) => x;

describe('lineFeedLayout', () => {
  it.each([
    // count, per row, item, width → columns, gap, rows, height
    ['7 items, 5 per row, in 300', 7, 5, 45, 300, [5, 18.75, 2, 102]],
    ['3 items, 5 per row', 3, 5, 45, 300, [3, 18, 1, 45]],
    ['exactly one full row', 5, 5, 45, 300, [5, 18.75, 1, 45]],
    ['8 placeholders, 5 per row', 8, 5, 45, 298, [5, 18.25, 2, 102]],
    ['6 items, 6 per row, landscape', 6, 6, 39, 318.35, [6, 16.87, 1, 39]],
    ['a row wider than the view', 5, 5, 45, 200, [5, 0, 1, 45]],
    ['nothing', 0, 5, 45, 300, [0, 18, 0, 45]],
  ])('%s', (_label, count, crossAxisCount, itemSize, width, [columns, gap, rows, height]) => {
    // For 7 cells of 45 in 300 the gap is (300 - 5 × 45) / 4 = 18.75 and the height 2 × 45 + 12 =
    // 102. In a width of 200 the leftover is -25, so the gap stops at 0.
    const layout = lineFeedLayout({ count, crossAxisCount, itemSize, width, unit: units });
    expect([layout.columns, layout.rows]).toEqual([columns, rows]);
    expect(layout.gap).toBeCloseTo(gap!, 9);
    expect(layout.height).toBeCloseTo(height!, 9);
  });

  it('scales the fixed gaps with the design unit, and only the fixed ones', () => {
    const unit = (x: number) => x * 2;
    expect(lineFeedLayout({ count: 3, crossAxisCount: 5, itemSize: 90, width: 600, unit }).gap).toBe(36);
    // A full row takes its gap from the width, (600 - 5 × 90) / 4 = 37.5; the row gap is fixed and
    // doubles from 12 to 24.
    const two = lineFeedLayout({ count: 7, crossAxisCount: 5, itemSize: 90, width: 600, unit });
    expect([two.gap, two.rowGap, two.height]).toEqual([37.5, 24, 204]);
  });
});

describe('lineFeedRowWidth', () => {
  it.each([
    [3, 45, 171],
    [5, 39, 267],
    [1, 45, 45],
    [0, 45, 0],
  ])('%i cells of %i: %i wide', (n, item, width) => {
    // Gaps lie only between cells: 3 × 45 + 2 × 18 = 171.
    expect(lineFeedRowWidth(n, item, units)).toBe(width);
  });
});
