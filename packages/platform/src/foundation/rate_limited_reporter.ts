import { type Clock, systemClock, type TimerHandle } from './clock';
import { groupDigits } from './group_digits';

export interface RateLimitedReporterOptions {
  clock?: Clock;
  /** Lines of one kind written per window; the rest of the window is only counted. */
  burst?: number;
  windowMs?: number;
}

interface KindWindow {
  readonly start: number;
  written: number;
  suppressed: number;
  summary: TimerHandle | null;
}

export const DEFAULT_REPORT_BURST = 5;
export const DEFAULT_REPORT_WINDOW_MS = 60_000;

/**
 * Writes the first few problems of each kind per time window and counts the rest; when the window
 * ends it writes one line with that count, so a flood costs a handful of lines a minute.
 */
export class RateLimitedReporter<Kind extends string = string> {
  private readonly clock: Clock;
  private readonly burst: number;
  private readonly windowMs: number;
  private readonly windows = new Map<Kind, KindWindow>();

  constructor(
    private readonly write: (line: string) => void,
    options: RateLimitedReporterOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.burst = options.burst ?? DEFAULT_REPORT_BURST;
    this.windowMs = options.windowMs ?? DEFAULT_REPORT_WINDOW_MS;
  }

  /** `kind` is a fixed name of the problem ("malformed frames"), never data, so kinds stay few. */
  report(kind: Kind, line: string): void {
    const now = this.clock.now();
    let window = this.windows.get(kind);
    if (window === undefined || now - window.start >= this.windowMs) {
      window = { start: now, written: 0, suppressed: 0, summary: null };
      this.windows.set(kind, window);
    }
    if (window.written < this.burst) {
      window.written++;
      this.write(line);
      return;
    }
    window.suppressed++;
    if (window.summary === null) {
      const ends = window.start + this.windowMs - now;
      const closing = window;
      closing.summary = this.clock.setTimeout(() => this.close(kind, closing), ends);
    }
  }

  /** Drops counts not yet summarised and their timers. */
  dispose(): void {
    for (const window of this.windows.values()) this.clock.clearTimeout(window.summary);
    this.windows.clear();
  }

  private close(kind: Kind, window: KindWindow): void {
    if (this.windows.get(kind) === window) this.windows.delete(kind);
    const seconds = Math.round(this.windowMs / 1000);
    this.write(`… and ${groupDigits(window.suppressed)} more ${kind} in the last ${seconds} s`);
  }
}
