/** Dots keep their size on every screen. */
export const DOT_PX = 11;
/** Design units between two dots. */
const DOT_GAP = 7;
/** Design units of the unread badge that follows the row. */
const BADGE = 24;
/** Design units kept free at the card's edges, as the panel keeps. */
const EDGE = 11;
/** Dots of a list longer than the card shows dots for: its end dots stand for the pages beyond. */
export const DOT_WINDOW = 7;

/**
 * How many dots the card shows at most: the row and the unread badge after it (placed as
 * `unreadBadgeInset` places it) stay on the card; odd, so that the lit dot can stand in the middle.
 */
export function dotCapacity(cardWidth: number, unit: (x: number) => number): number {
  const fits = (k: number) =>
    k * DOT_PX + (k - 1) * unit(DOT_GAP) <= cardWidth - 2 * unit(EDGE) &&
    cardWidth / 2 + (k / 2) * unit(DOT_PX) + (k / 2 - 1) * unit(DOT_GAP) + unit(BADGE) <=
      cardWidth - unit(EDGE);
  let k = 1;
  while (fits(k + 1)) k++;
  if (k % 2 === 0) k--;
  return Math.max(3, k);
}

/** The dots on show: `count` of them from page `first`; an end dot is drawn small when pages lie beyond it. */
export interface DotWindow {
  readonly first: number;
  readonly count: number;
  readonly moreBefore: boolean;
  readonly moreAfter: boolean;
}

/**
 * One dot per page while they fit (`capacity`); past that a window of a few dots with the lit one in its
 * middle (or as far towards it as the ends of the list allow), so the lit dot is always on the card and
 * a list of any length draws the same few dots.
 */
export function dotWindow(total: number, current: number, capacity: number): DotWindow {
  if (total <= capacity) return { first: 0, count: total, moreBefore: false, moreAfter: false };
  const size = Math.min(DOT_WINDOW, capacity);
  const at = Math.min(Math.max(current, 0), total - 1);
  const first = Math.min(Math.max(at - Math.floor(size / 2), 0), total - size);
  return { first, count: size, moreBefore: first > 0, moreAfter: first + size < total };
}
