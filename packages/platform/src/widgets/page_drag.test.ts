/*
 * Plays scripted finger paths into `PageDrag` and checks the position it reports while the finger
 * moves and the page it settles on at the lift. `dragThrough` makes a fresh instance for each
 * path, so no case sees another's samples. Times are passed in with the points, so no clock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { PageDrag } from './page_drag';

const WIDTH = 300;

/** A drag from x = 150 on page `startPage` of 3, through `moves` ([x, ms] after the start), lifted at the last. */
function dragThrough(
  moves: [number, number][],
  options: { startPage?: number; rtl?: boolean; dy?: number } = {},
) {
  const drag = new PageDrag({ x: 150, y: 100, t: 0 }, options.startPage ?? 0, WIDTH, 3, options.rtl ?? false);
  let position: number | null = null;
  // The last point goes to `end` alone, so `position` comes from the point before it, and a path
  // needs two points or more to get a direction.
  for (const [x, t] of moves.slice(0, -1)) position = drag.move(x, 100 + (options.dy ?? 0), t);
  const [x, t] = moves[moves.length - 1]!;
  return { drag, position, target: drag.isHorizontal ? drag.end(x, t) : null };
}

describe('PageDrag', () => {
  // The slow drag to -10 ends at 160 / 300 = 0.53 with its last two samples at speed 0, so plain
  // rounding gives 1. The short flick ends at 40 / 300 = 0.13, but its 1 pixel per ms makes it
  // round 0.13 + 0.5, also 1.
  it.each([
    [
      'a slow drag past the middle goes on',
      [
        [100, 100],
        [0, 500],
        [-10, 1000],
        [-10, 1300],
      ],
      0,
      1,
    ],
    [
      'a slow drag short of the middle comes back',
      [
        [100, 100],
        [60, 500],
        [60, 900],
      ],
      0,
      0,
    ],
    [
      'a quick flick goes on however short',
      [
        [140, 10],
        [120, 30],
        [110, 40],
      ],
      0,
      1,
    ],
    [
      'a quick flick back returns a page',
      [
        [160, 10],
        [180, 30],
        [190, 40],
      ],
      1,
      0,
    ],
    [
      'nothing before the first page',
      [
        [300, 100],
        [400, 200],
        [420, 220],
      ],
      0,
      0,
    ],
    [
      'nothing after the last page',
      [
        [0, 100],
        [-300, 200],
        [-320, 220],
      ],
      2,
      2,
    ],
  ] as [string, [number, number][], number, number][])('%s', (_label, moves, startPage, target) => {
    expect(dragThrough(moves, { startPage }).target).toBe(target);
  });

  it('follows the finger, within the first and the last page', () => {
    expect(
      dragThrough([
        [75, 100],
        [75, 500],
      ]).position,
    ).toBeCloseTo(0.25, 9);
    // Unclamped, this would be 0 - 450 / 300 = -1.5.
    expect(
      dragThrough([
        [600, 100],
        [600, 500],
      ]).position,
    ).toBe(0);
  });

  it('right to left, a drag to the right brings the next page', () => {
    expect(
      dragThrough(
        [
          [200, 100],
          [300, 500],
          [310, 1000],
          [310, 1300],
        ],
        { rtl: true },
      ).target,
    ).toBe(1);
    expect(
      dragThrough(
        [
          [140, 10],
          [110, 40],
        ],
        { rtl: true },
      ).target,
    ).toBe(0);
  });

  it('leaves pointers alone within the slop and up-and-down drags entirely', () => {
    expect(
      dragThrough([
        [145, 50],
        [145, 60],
      ]).position,
    ).toBeNull();
    // The first move is 10 across and 80 down, which fixes the direction as vertical for the rest
    // of the drag.
    const vertical = dragThrough(
      [
        [140, 100],
        [100, 200],
        [100, 300],
      ],
      { dy: 80 },
    );
    expect(vertical.drag.isVertical).toBe(true);
    expect(vertical.position).toBeNull();
  });
});
