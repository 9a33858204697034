/** Where the cells of a wrapping item view go; lengths in screen pixels. */
export interface LineFeedLayout {
  columns: number;
  /** Between two cells of a row. */
  gap: number;
  rows: number;
  /** Between two rows. */
  rowGap: number;
  height: number;
}

export interface LineFeedInput {
  count: number;
  crossAxisCount: number;
  /** Side of a cell, already scaled. */
  itemSize: number;
  /** The width the view is given. */
  width: number;
  /** Design units to pixels. */
  unit: (x: number) => number;
}

/**
 * A full row spreads `crossAxisCount` cells over the width; fewer cells stand 18 units apart. The view is
 * exactly as high as its rows, and one cell high when empty.
 */
export function lineFeedLayout({
  count,
  crossAxisCount,
  itemSize,
  width,
  unit,
}: LineFeedInput): LineFeedLayout {
  const perRow = Math.max(1, crossAxisCount);
  const full = count >= perRow;
  const columns = full ? perRow : count;
  const gap = !full ? unit(18) : perRow > 1 ? Math.max(0, (width - perRow * itemSize) / (perRow - 1)) : 0;
  const rows = columns > 0 ? Math.ceil(count / columns) : 0;
  const rowGap = count > perRow ? unit(12) : 0;
  const height = rows === 0 ? itemSize : rows * itemSize + (rows - 1) * rowGap;
  return { columns, gap, rows, rowGap, height };
}

/** Width of one row of `n` cells 18 units apart: what a short row is given, to be centred. */
export function lineFeedRowWidth(n: number, itemSize: number, unit: (x: number) => number): number {
  return n <= 0 ? 0 : n * itemSize + (n - 1) * unit(18);
}
