import { ChangeNotifier } from '../foundation/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../foundation/clock';
import type { PageController } from './page_controller';

/** Should the end of a slide never be reported (nothing drawn), the pages still come to rest this much later. */
export const PAGE_SETTLE_MARGIN_MS = 100;

/**
 * Whether the pages of a `PageView` slide into place: from an animated move of the controller until the
 * view reports the end of its slide, or the move's length and a margin later. Jumps and drags stop it.
 */
export class PageMotion extends ChangeNotifier {
  private _moving = false;
  private _timer: TimerHandle | null = null;

  constructor(
    private readonly _controller: PageController,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    _controller.addListener(this._onMove);
  }

  get isMoving(): boolean {
    return this._moving;
  }

  /** The slide drawn for the latest move is over. */
  ended(): void {
    this._stopTimer();
    this._set(false);
  }

  override dispose(): void {
    this._controller.removeListener(this._onMove);
    this._stopTimer();
    super.dispose();
  }

  private readonly _onMove = (): void => {
    this._stopTimer();
    const ms = this._controller.durationMs;
    if (ms > 0) this._timer = this._clock.setTimeout(() => this.ended(), ms + PAGE_SETTLE_MARGIN_MS);
    this._set(ms > 0);
  };

  private _stopTimer(): void {
    this._clock.clearTimeout(this._timer);
    this._timer = null;
  }

  private _set(moving: boolean): void {
    if (moving === this._moving) return;
    this._moving = moving;
    this.notifyListeners();
  }
}
