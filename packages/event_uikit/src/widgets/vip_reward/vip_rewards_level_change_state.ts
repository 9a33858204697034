import { ChangeNotifier, type Clock, systemClock, type TimerHandle } from '@qelto/platform';

/** A level fetched on demand is animated to this long after the strip's build. */
export const LEVEL_ANIMATE_DELAY_MS = 200;
export const LEVEL_MOVE_MS = 240;

interface PendingPage {
  needAnimateToPage: boolean;
  readonly currentPageCount: number;
}

/** The level strip's own state: the arrows' press scales. The model holds the arrows' gate. */
export class VipRewardsLevelChangeState extends ChangeNotifier {
  _nextScale = 1.0;
  _previousScale = 1.0;

  private readonly _clock: Clock;
  private _animateTimer: TimerHandle | null = null;

  constructor(clock: Clock = systemClock) {
    super();
    this._clock = clock;
  }

  press(isNext: boolean): void {
    this._setScale(isNext, 0.9);
  }

  cancel(isNext: boolean): void {
    this._setScale(isNext, 1.0);
  }

  /** A completed tap: the arrow is drawn at rest again and asks for the move. */
  release(isNext: boolean, move: () => void): void {
    this._setScale(isNext, 1.0);
    move();
  }

  /** After a level fetched on demand came in: 200 ms on, animates to its page and clears the request. */
  animateWhenAsked(model: PendingPage, animateToPage: (page: number) => void): void {
    if (!model.needAnimateToPage || this._animateTimer) return;
    this._animateTimer = this._clock.setTimeout(() => {
      this._animateTimer = null;
      animateToPage(model.currentPageCount);
      model.needAnimateToPage = false;
    }, LEVEL_ANIMATE_DELAY_MS);
  }

  /** Draws the strip again, e.g. after new levels came in. */
  rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this._clock.clearTimeout(this._animateTimer);
    super.dispose();
  }

  private _setScale(isNext: boolean, scale: number): void {
    if (isNext) this._nextScale = scale;
    else this._previousScale = scale;
    this.rebuild();
  }
}
