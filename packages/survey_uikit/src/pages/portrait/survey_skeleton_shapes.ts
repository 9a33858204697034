import type { ShimmerShape } from '../../widgets/SurveyShimmerLoading';

/** Width of the inner panel, in design units. */
export const PANEL_WIDTH = 349;

interface Bar {
  width: number;
  height: number;
  radius: number;
  /** Space above it. */
  before: number;
}

// Title, two description lines, the row of rewards, the button.
const BARS: readonly Bar[] = [
  { width: 211, height: 21, radius: 10.5, before: 21.5 },
  { width: 323, height: 13, radius: 10.5, before: 14 },
  { width: 323, height: 13, radius: 10.5, before: 17 },
];
const SQUARE = 56;
const SQUARE_GAP = 15;
const SQUARES = 4;

/** The loading skeleton's shapes inside the panel, centred across it, in pixels through `unit`. */
export function surveySkeletonShapes(unit: (x: number) => number): {
  shapes: ShimmerShape[];
  height: number;
} {
  const shapes: ShimmerShape[] = [];
  let y = 0;
  const centred = (width: number, height: number, radius: number, x = (PANEL_WIDTH - width) / 2) => {
    shapes.push({ x: unit(x), y: unit(y), width: unit(width), height: unit(height), radius: unit(radius) });
  };
  for (const bar of BARS) {
    y += bar.before;
    centred(bar.width, bar.height, bar.radius);
    y += bar.height;
  }
  y += 22.5;
  const row = SQUARES * SQUARE + (SQUARES - 1) * SQUARE_GAP;
  for (let i = 0; i < SQUARES; i++) {
    centred(SQUARE, SQUARE, 8, (PANEL_WIDTH - row) / 2 + i * (SQUARE + SQUARE_GAP));
  }
  y += SQUARE + 18;
  centred(117, 30, 15);
  y += 30;
  return { shapes, height: unit(y) };
}
