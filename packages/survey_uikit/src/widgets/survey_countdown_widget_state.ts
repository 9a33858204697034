import { ChangeNotifier, type Clock, systemClock, type TimerHandle } from '@qelto/platform';

const DAY = 86_400;
const MAX_DAYS = 999;

const twoDigits = (n: number) => String(n).padStart(2, '0');
/** The non-negative remainder, as the countdown's parts need. */
const mod = (a: number, b: number) => ((a % b) + b) % b;

/**
 * A survey's closing countdown: counts down to the deadline it was made with, whatever the page later
 * draws, and runs `onFinish` when it is reached. What it shows is read from the clock at every tick, not
 * counted from the ticks: a web view under the host's survey sheet has its timers held back, and its
 * first tick after that must already show the right time (or the end).
 */
export class SurveyCountdownWidgetState extends ChangeNotifier {
  _remainingTime: number;
  /** Clock time at which the count reaches zero. */
  private readonly _deadline: number;
  private _timer: TimerHandle | null = null;
  private _paused = false;

  constructor(
    seconds: number,
    private readonly _onFinish: () => void,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    this._remainingTime = Math.max(0, seconds);
    this._deadline = _clock.now() + this._remainingTime * 1000;
  }

  /**
   * Starts counting when there is anything to count. After a pause it first shows the time of now (or
   * finishes, when the deadline passed meanwhile).
   */
  initState(): void {
    if (this._remainingTime <= 0 || this._timer) return;
    if (this._paused) {
      this._paused = false;
      this._tick();
    } else this._startTimer();
  }

  /** Stops the ticks until `initState` runs again; the deadline stays. */
  pause(): void {
    if (this._remainingTime <= 0) return;
    this._cancel();
    this._paused = true;
  }

  /** One tick a second, each where the shown second changes, so that a late one puts itself right. */
  _startTimer(): void {
    const untilNextSecond = (this._deadline - this._clock.now()) % 1000 || 1000;
    this._timer = this._clock.setTimeout(() => this._tick(), untilNextSecond);
  }

  override dispose(): void {
    this._cancel();
    super.dispose();
  }

  private _tick(): void {
    this._timer = null;
    const remaining = Math.max(0, Math.ceil((this._deadline - this._clock.now()) / 1000));
    if (remaining !== this._remainingTime) {
      this._remainingTime = remaining;
      this.notifyListeners();
    }
    if (remaining > 0) this._startTimer();
    else this._onFinish();
  }

  private _cancel(): void {
    this._clock.clearTimeout(this._timer);
    this._timer = null;
  }

  /** "01:01:01" below a day, "1d 01:01:01" from one day on; days stop at 999. */
  static _formatDuration(s: number): string {
    const days = Math.min(Math.floor(s / DAY), MAX_DAYS);
    const hours = Math.floor(mod(s, DAY) / 3600);
    const minutes = Math.floor(mod(s, 3600) / 60);
    const seconds = mod(s, 60);
    const clock = `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
    return days < 1 ? clock : `${days}d ${clock}`;
  }
}
