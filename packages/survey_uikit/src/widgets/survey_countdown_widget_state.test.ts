import { type Clock, FakeClock } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { SurveyCountdownWidgetState } from './survey_countdown_widget_state';

describe('SurveyCountdownWidgetState._formatDuration', () => {
  // 3661 is one hour, one minute and one second; 867661 is ten days of 86400 plus that same 3661.
  it.each([
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [86400, '1d 00:00:00'],
    [90061, '1d 01:01:01'],
    [867661, '10d 01:01:01'],
    [86400000, '999d 00:00:00'],
    // Days stop at 999; the rest still comes from the full number.
    [999 * 86400 + 86400 + 3661, '999d 01:01:01'],
  ])('%i s reads %s', (seconds, text) => {
    expect(SurveyCountdownWidgetState._formatDuration(seconds)).toBe(text);
  });
});

describe('SurveyCountdownWidgetState', () => {
  function counting(seconds: number) {
    const clock = new FakeClock();
    const seen: number[] = [];
    let finished = 0;
    const state = new SurveyCountdownWidgetState(seconds, () => finished++, clock);
    // Listening begins before the start, so no tick is missed.
    state.addListener(() => seen.push(state._remainingTime));
    state.initState();
    // `finished` is handed out as a function, since the plain number would stay at its present 0.
    return { clock, state, seen, finished: () => finished };
  }

  it('with 1 s ticks once, finishes and stops', () => {
    const { clock, seen, finished } = counting(1);
    // Runs well past the end to show that no tick follows zero.
    clock.advance(5000);
    expect(seen).toEqual([0]);
    expect(finished()).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('with nothing left never starts', () => {
    const { clock, finished } = counting(0);
    expect(clock.pendingTimers).toBe(0);
    clock.advance(5000);
    expect(finished()).toBe(0);
  });

  it('counts once a second and stops counting when removed', () => {
    const { clock, state, seen, finished } = counting(59);
    clock.advance(3000);
    expect(seen).toEqual([58, 57, 56]);
    state.dispose();
    // Longer than the 56 s that were left, so a timer still running would have finished.
    clock.advance(60_000);
    expect(clock.pendingTimers).toBe(0);
    expect(finished()).toBe(0);
  });
});

/**
 * A web view whose timers are held back (the host's survey sheet over the game): time on the clock
 * moves on by `pass`, while the timers run only by `fire`, on their own late schedule.
 */
function heldBackClock() {
  const timers = new FakeClock();
  let now = 0;
  const clock: Clock = {
    now: () => now,
    setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
    clearTimeout: (h) => timers.clearTimeout(h),
    setInterval: (fn, ms) => timers.setInterval(fn, ms),
    clearInterval: (h) => timers.clearInterval(h),
  };
  return {
    clock,
    pass: (ms: number) => {
      now += ms;
    },
    fire: (ms: number) => timers.advance(ms),
    pending: () => timers.pendingTimers,
  };
}

describe('SurveyCountdownWidgetState with timers that fire late', () => {
  it('shows the time left on the clock, and ends at the deadline however few ticks came', () => {
    const time = heldBackClock();
    const seen: number[] = [];
    let finished = 0;
    const state = new SurveyCountdownWidgetState(600, () => finished++, time.clock);
    state.addListener(() => seen.push(state._remainingTime));
    state.initState();

    // 90.4 s under the sheet, one tick in all.
    time.pass(90_400);
    time.fire(1000);
    expect(seen).toEqual([510]);
    // 509.6 s left: the next tick comes when the shown second changes, not a whole second later.
    time.pass(600);
    time.fire(599);
    expect(seen).toEqual([510]);
    time.fire(1);
    expect(seen).toEqual([510, 509]);

    // Past the deadline before the next tick: the first one ends it.
    time.pass(700_000);
    time.fire(1000);
    expect(seen).toEqual([510, 509, 0]);
    expect(finished).toBe(1);
    expect(time.pending()).toBe(0);
  });
});

describe('SurveyCountdownWidgetState paused while its survey is off screen', () => {
  it.each([
    ['resumes with the time of now', 10, 4000, [6, 5], 0],
    ['finishes at once when its deadline passed meanwhile', 3, 5000, [0], 1],
  ])('%s', (_label, seconds, away, seen, finished) => {
    const clock = new FakeClock();
    let ends = 0;
    const state = new SurveyCountdownWidgetState(seconds, () => ends++, clock);
    const shown: number[] = [];
    state.addListener(() => shown.push(state._remainingTime));
    state.pause();
    clock.advance(away);
    expect(clock.pendingTimers).toBe(0);
    state.initState();
    clock.advance(1000);
    expect([shown, ends]).toEqual([seen, finished]);
  });
});
