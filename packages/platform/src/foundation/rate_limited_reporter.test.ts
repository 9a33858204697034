/*
 * Checks how repeated log lines of one kind are cut down to a few per time window plus a summary
 * of the rest. A manual clock drives the windows, and the written lines go to an array, so each
 * test can tell which reports were written, held back or dropped.
 */
import { describe, expect, it } from 'vitest';
import { type Clock, FakeClock } from './clock';
import { RateLimitedReporter } from './rate_limited_reporter';

function rig() {
  const clock = new FakeClock();
  const lines: string[] = [];
  const reporter = new RateLimitedReporter((line) => lines.push(line), { clock, burst: 3, windowMs: 10_000 });
  return { clock, lines, reporter };
}

describe('RateLimitedReporter', () => {
  it('writes the first lines of a kind, then one summary with the count when the window ends', () => {
    const { clock, lines, reporter } = rig();
    // Three lines pass and 1237 - 3 = 1234 are held back, the number the summary gives.
    for (let i = 1; i <= 1237; i++) reporter.report('malformed frames', `frame ${i}`);
    expect(lines).toEqual(['frame 1', 'frame 2', 'frame 3']);

    // One millisecond short of the window's end, so no summary is due yet.
    clock.advance(9_999);
    expect(lines).toHaveLength(3);
    clock.advance(1);
    expect(lines.at(-1)).toBe('… and 1,234 more malformed frames in the last 10 s');
    expect(clock.pendingTimers).toBe(0);

    // The next window starts afresh.
    reporter.report('malformed frames', 'frame 1238');
    expect(lines.at(-1)).toBe('frame 1238');
  });

  it('counts each kind on its own and writes no summary when nothing was held back', () => {
    const { clock, lines, reporter } = rig();
    for (let i = 0; i < 4; i++) reporter.report('a', `a${i}`);
    clock.advance(5_000);
    // This window opens at 5,000 and ends at 15,000. Its three lines just fill the burst, so the
    // total stays at seven lines: six reports and the summary for 'a'.
    for (let i = 0; i < 3; i++) reporter.report('b', `b${i}`);
    clock.advance(5_000);
    expect(lines).toEqual(['a0', 'a1', 'a2', 'b0', 'b1', 'b2', '… and 1 more a in the last 10 s']);
    clock.advance(20_000);
    expect(lines).toHaveLength(7);
  });

  it('keeps a newer window when the summary of the one before runs late', () => {
    const clock = new FakeClock();
    const lines: string[] = [];
    // Timers that run late, as a busy browser's do.
    const late: Clock = {
      now: () => clock.now(),
      // Adds 500 ms to each timeout, so a summary comes well after its window has ended.
      setTimeout: (fn, ms) => clock.setTimeout(fn, ms + 500),
      clearTimeout: (h) => clock.clearTimeout(h),
      setInterval: (fn, ms) => clock.setInterval(fn, ms),
      clearInterval: (h) => clock.clearInterval(h),
    };
    const reporter = new RateLimitedReporter((line) => lines.push(line), {
      clock: late,
      burst: 1,
      windowMs: 1_000,
    });
    reporter.report('k', 'one');
    reporter.report('k', 'two');
    clock.advance(1_200);
    // At 1,200 the first window is over, though its summary timer is not due until 1,500. This
    // line is therefore written at once and opens a new window.
    reporter.report('k', 'three');
    clock.advance(400);
    // At 1,600 the late summary has run, but the window opened at 1,200 still holds, so this line
    // is held back. Had the summary cleared the newer window, 'four' would be written.
    reporter.report('k', 'four');
    expect(lines).toEqual(['one', 'three', '… and 1 more k in the last 1 s']);
  });

  it('drops held-back counts and their timers on dispose', () => {
    const { clock, lines, reporter } = rig();
    // Three lines are written and two held back; after `dispose` no summary for those two appears,
    // however far time moves.
    for (let i = 0; i < 5; i++) reporter.report('k', `k${i}`);
    reporter.dispose();
    clock.advance(60_000);
    expect(lines).toHaveLength(3);
    expect(clock.pendingTimers).toBe(0);
  });
});
