/*
 * Checks that the manual clock runs timers in a fixed order, at their own due times, and that
 * timers may schedule or cancel others while time advances. Log entries carry the clock's time, so
 * they show when a callback ran as well as its place in the order.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';

describe('FakeClock', () => {
  it('runs due timers in time order, ties in scheduling order, and reports the time each one ran', () => {
    const clock = new FakeClock(1000);
    const log: string[] = [];
    const at = (name: string) => () => log.push(`${name}@${clock.now()}`);
    clock.setTimeout(at('c'), 30);
    clock.setTimeout(at('a'), 10);
    clock.setTimeout(at('b1'), 20);
    clock.setTimeout(at('b2'), 20);
    // Due at 1031, one past the end of the advance, so it is the one timer still pending.
    clock.setTimeout(at('late'), 31);
    clock.advance(30);
    expect(log).toEqual(['a@1010', 'b1@1020', 'b2@1020', 'c@1030']);
    expect(clock.now()).toBe(1030);
    expect(clock.pendingTimers).toBe(1);
  });

  it('repeats intervals within one advance, interleaved with timeouts', () => {
    const clock = new FakeClock();
    const log: string[] = [];
    clock.setInterval(() => log.push(`i${clock.now()}`), 10);
    clock.setTimeout(() => log.push(`t${clock.now()}`), 15);
    // The interval runs at 10, 20 and 30 and stays pending for 40; the timeout at 15 falls between
    // its first two runs.
    clock.advance(35);
    expect(log).toEqual(['i10', 't15', 'i20', 'i30']);
    expect(clock.pendingTimers).toBe(1);
  });

  it('runs a timer scheduled by a timer when it falls due in the same advance', () => {
    const clock = new FakeClock();
    const log: number[] = [];
    // The inner timer is set while the clock stands at 5, so it is due at 10, exactly the end of
    // the advance, which is included.
    clock.setTimeout(() => clock.setTimeout(() => log.push(clock.now()), 5), 5);
    clock.advance(10);
    expect(log).toEqual([10]);
  });

  it('cancels timeouts and intervals, also an interval from its own callback', () => {
    const clock = new FakeClock();
    let ticks = 0;
    const handle = clock.setInterval(() => {
      ticks++;
      // The interval is re-armed before its callback runs, so this removes the next run; otherwise
      // there would be 10 ticks.
      if (ticks === 2) clock.clearInterval(handle);
    }, 10);
    const never = clock.setTimeout(() => {
      throw new Error('cancelled timer ran');
    }, 5);
    clock.clearTimeout(never);
    clock.clearTimeout(null);
    clock.advance(100);
    expect(ticks).toBe(2);
    expect(clock.pendingTimers).toBe(0);
  });

  it('advanceAsync lets promise work started by one timer finish before the next timer', async () => {
    const clock = new FakeClock();
    const log: string[] = [];
    // Both timers are due at 10. Plain `advance` would run them back to back and log 'second'
    // first, because promise callbacks wait until the synchronous loop has ended.
    clock.setTimeout(() => {
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => log.push('async work of first'));
    }, 10);
    clock.setTimeout(() => log.push('second'), 10);
    await clock.advanceAsync(10);
    expect(log).toEqual(['async work of first', 'second']);
  });
});
