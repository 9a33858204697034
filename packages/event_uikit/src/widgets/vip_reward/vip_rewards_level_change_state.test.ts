/*
 * Runs the strip's state on a fake clock, so press scales and the delayed page move are checked
 * without real waiting: time passes only when a test advances it.
 */
import { FakeClock } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { VipRewardsLevelChangeState } from './vip_rewards_level_change_state';

describe('VipRewardsLevelChangeState', () => {
  it('draws a pressed arrow smaller until the press ends, in a cancel or a tap', () => {
    const state = new VipRewardsLevelChangeState(new FakeClock());
    state.press(false);
    expect([state._nextScale, state._previousScale]).toEqual([1, 0.9]);
    state.cancel(false);
    expect(state._previousScale).toBe(1);
    const moves: boolean[] = [];
    state.press(true);
    state.release(true, () => moves.push(true));
    expect([state._nextScale, moves]).toEqual([1, [true]]);
  });

  it('animates to the page of a level fetched on demand 200 ms later, once', () => {
    const clock = new FakeClock();
    const state = new VipRewardsLevelChangeState(clock);
    const model = { needAnimateToPage: true, currentPageCount: 4 };
    const pages: number[] = [];
    state.animateWhenAsked(model, (page) => pages.push(page));
    // The first call's timer is still pending, so this one is ignored and page 4 arrives once.
    state.animateWhenAsked(model, (page) => pages.push(page));
    clock.advance(199);
    expect(pages).toEqual([]);
    clock.advance(1);
    expect([pages, model.needAnimateToPage]).toEqual([[4], false]);
    // The fired timer has cleared `needAnimateToPage`, so asking again starts no new timer.
    state.animateWhenAsked(model, (page) => pages.push(page));
    clock.advance(500);
    expect(pages).toEqual([4]);
  });
});
