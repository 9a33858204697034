import { ChangeNotifier, type Clock, systemClock, type TimerHandle } from '@qelto/platform';

const DAY = 86_400;
const MAX_DAYS = 999;

const twoDigits = (n: number) => String(n).padStart(2, '0');
/** The non-negative remainder, as the countdown's parts need. */
const mod = (a: number, b: number) => ((a % b) + b) % b;

/**
 * A survey's closing countdown: counts down once a second from the seconds it was made with, whatever
 * the page later draws, and runs `onFinish` when it reaches zero.
 */
export class SurveyCountdownWidgetState extends ChangeNotifier {
  _remainingTime: number;
  private _timer: TimerHandle | null = null;

  constructor(
    seconds: number,
    private readonly _onFinish: () => void,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    this._remainingTime = seconds;
  }

  /** Starts counting when there is anything to count. */
  initState(): void {
    if (this._remainingTime > 0 && !this._timer) this._startTimer();
  }

  _startTimer(): void {
    this._timer = this._clock.setInterval(() => this._tick(), 1000);
  }

  override dispose(): void {
    this._cancel();
    super.dispose();
  }

  private _tick(): void {
    this._remainingTime -= 1;
    this.notifyListeners();
    if (this._remainingTime <= 0) {
      this._cancel();
      this._onFinish();
    }
  }

  private _cancel(): void {
    this._clock.clearInterval(this._timer);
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
