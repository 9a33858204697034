/** How far a pointer moves before the drag counts as sideways or up-and-down. */
export const DRAG_SLOP_PX = 10;
/** Slower releases settle on the nearest page; faster ones go on to the next page in their direction. */
export const FLING_PX_PER_MS = 0.05;
/** The pointer's speed is taken over this much of the end of the drag. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  x: number;
  t: number;
}

/**
 * One finger on a pager: decides whether it drags the pages sideways, follows it within the first and
 * last page, and picks the page to settle on when it lifts. Pages run right to left when `rtl`.
 */
export class PageDrag {
  private _direction: 'horizontal' | 'vertical' | null = null;
  private _samples: Sample[] = [];

  constructor(
    private readonly _start: { x: number; y: number; t: number },
    private readonly _startPage: number,
    private readonly _width: number,
    private readonly _pageCount: number,
    private readonly _rtl: boolean,
  ) {}

  get isHorizontal(): boolean {
    return this._direction === 'horizontal';
  }

  get isVertical(): boolean {
    return this._direction === 'vertical';
  }

  /** The position the pages follow the finger to, or null while the drag is not a sideways one. */
  move(x: number, y: number, t: number): number | null {
    if (this._direction === null) {
      const dx = Math.abs(x - this._start.x);
      const dy = Math.abs(y - this._start.y);
      if (Math.max(dx, dy) < DRAG_SLOP_PX) return null;
      this._direction = dx > dy ? 'horizontal' : 'vertical';
    }
    if (this._direction !== 'horizontal') return null;
    this._sample(x, t);
    return this.positionAt(x);
  }

  positionAt(x: number): number {
    const sign = this._rtl ? -1 : 1;
    const position = this._startPage - (sign * (x - this._start.x)) / Math.max(1, this._width);
    return Math.min(Math.max(position, 0), this._pageCount - 1);
  }

  /** The page to settle on when the finger lifts at `x`. */
  end(x: number, t: number): number {
    this._sample(x, t);
    const position = this.positionAt(x);
    const first = this._samples[0]!;
    const last = this._samples[this._samples.length - 1]!;
    const elapsed = last.t - first.t;
    const speed = elapsed > 0 ? (last.x - first.x) / elapsed : 0;
    // Moving the finger towards the start edge brings the next page in.
    const forward = this._rtl ? speed > 0 : speed < 0;
    let target = Math.round(position);
    if (Math.abs(speed) >= FLING_PX_PER_MS) target = Math.round(position + (forward ? 0.5 : -0.5));
    return Math.min(Math.max(target, 0), this._pageCount - 1);
  }

  private _sample(x: number, t: number): void {
    this._samples.push({ x, t });
    while (this._samples.length > 2 && t - this._samples[0]!.t > VELOCITY_WINDOW_MS) this._samples.shift();
  }
}
