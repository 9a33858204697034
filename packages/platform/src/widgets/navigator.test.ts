/*
 * Drives a `NavigatorState` over a fake clock and checks its stack, its animations and the calls
 * it makes to observers and listeners. Each test takes a fresh navigator from `setup`, which
 * already holds the first route "/", so a pushed route always has something to return to. Time
 * moves only through `clock.advance`, which lets a test look at a route in the middle of a
 * transition. `routes` drops a route as soon as it is popped, while `renderedRoutes` keeps it
 * until its reverse transition ends, and many checks rest on that difference.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../foundation/clock';
import { PlatformError } from '../foundation/typed_error';
import { NavigatorState, type RouteObserver } from './navigator';
import { PageRoute } from './page_route';

/**
 * `opts` is spread last, so a test can override any default, the settings included. Tests that
 * give no duration count on 300 ms in both directions.
 */
const page = (name: string, opts: Partial<ConstructorParameters<typeof PageRoute>[0]> = {}) =>
  new PageRoute<string>({ settings: { name }, builder: () => null, ...opts });

function setup() {
  const clock = new FakeClock();
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => events.push(`push ${r.settings.name} over ${p?.settings.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.settings.name} to ${p?.settings.name ?? '-'}`),
    didRemove: (r, p) => events.push(`remove ${r.settings.name} above ${p?.settings.name ?? '-'}`),
  };
  // The observer goes in through the constructor, before `add`, so the log of every test starts
  // with "push / over -".
  const nav = new NavigatorState({ clock, observers: [observer] });
  const index = page('/');
  nav.add(index);
  return { clock, events, nav, index };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe('NavigatorState', () => {
  it('runs the forward transition on push and completes it after the route duration', () => {
    const { clock, nav, events } = setup();
    const route = page('/a', { transitionDurationMs: 200 });
    nav.push(route);
    expect(route.animation).toEqual({ status: 'forward', durationMs: 200 });
    expect(route.isActive).toBe(true);
    // The two steps pin the boundary: still running at 199 ms, completed at exactly 200 ms.
    clock.advance(199);
    expect(route.animation.status).toBe('forward');
    clock.advance(1);
    expect(route.animation.status).toBe('completed');
    expect(events).toEqual(['push / over -', 'push /a over /']);
  });

  it('resolves the result at pop, runs the reverse transition, then takes the route off screen', async () => {
    const { clock, nav, events } = setup();
    const route = page('/a', { reverseTransitionDurationMs: 100 });
    const result = nav.push(route);
    clock.advance(300);
    const notified = vi.fn();
    // Added after the push has settled, so it counts the pop alone: one notification when the
    // reverse transition starts and one when the route leaves the screen.
    nav.addListener(notified);

    expect(nav.pop('done')).toBe(true);
    // The clock has not moved since the pop, so the result does not wait for the exit transition.
    await expect(result).resolves.toBe('done');
    expect(route.animation).toEqual({ status: 'reverse', durationMs: 100 });
    expect(route.isActive).toBe(false);
    expect(names(nav)).toEqual(['/']);
    expect(nav.renderedRoutes).toContain(route);

    clock.advance(100);
    expect(nav.renderedRoutes).not.toContain(route);
    expect(route.animation.status).toBe('dismissed');
    expect(notified).toHaveBeenCalledTimes(2);
    expect(events.at(-1)).toBe('pop /a to /');
  });

  it('reverses a route popped in the middle of its forward transition without completing it later', () => {
    const { clock, nav } = setup();
    const route = page('/a');
    nav.push(route);
    // Popped at 100 ms, the route is still reversing at 350 ms, past the 300 ms at which the
    // forward timer would have set it to completed. The reverse ends at 400 ms. Without the
    // `clearTimeout` in `pop`, the status would jump back to completed in between.
    clock.advance(100);
    nav.pop();
    clock.advance(250);
    expect(route.animation.status).toBe('reverse');
    clock.advance(50);
    expect(nav.renderedRoutes).toHaveLength(1);
    // Shows that the forward timer was cancelled and the reverse one has fired, with nothing left
    // scheduled.
    expect(clock.pendingTimers).toBe(0);
  });

  it('never pops the last route', async () => {
    const { nav, index, events } = setup();
    expect(nav.pop('x')).toBe(false);
    expect(nav.canPop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
    expect(index.isActive).toBe(true);
    expect(events).toEqual(['push / over -']);
  });

  it('popUntil pops down to the matching route and stops at the last one otherwise', async () => {
    const { nav, events } = setup();
    const a = page('/a');
    const resultA = nav.push(a);
    nav.push(page('/b'));
    nav.push(page('/c'));
    nav.popUntil(PageRoute.withName('/a'));
    expect(names(nav)).toEqual(['/', '/a']);
    // With a predicate that never holds, the loop ends because `pop` returns false on the last
    // route.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
    // `popUntil` pops without a result, so whoever awaits the push gets undefined.
    await expect(resultA).resolves.toBeUndefined();
    // The clock never advances here, so all three routes are still on screen in reverse; each pop
    // nevertheless names the next active route, not one that is on its way out.
    expect(events.filter((e) => e.startsWith('pop'))).toEqual([
      'pop /c to /b',
      'pop /b to /a',
      'pop /a to /',
    ]);
  });

  // The third column is what `maybePop` returns. A refusal also counts as consumed, so the host
  // does not act on the back action although the stack stays as it was.
  it.each([
    ['a route that can pop', true, true, ['/']],
    ['a route refusing the back action', false, true, ['/', '/a']],
  ])('maybePop on %s', (_name, canPop, consumed, after) => {
    const { nav } = setup();
    nav.push(page('/a', { canPop }));
    expect(nav.maybePop()).toBe(consumed);
    expect(names(nav)).toEqual(after);
  });

  it('maybePop with only the first route leaves the back action to the host', () => {
    const { nav } = setup();
    expect(nav.maybePop()).toBe(false);
  });

  it('removeRoute takes a covered route off at once and tells observers', async () => {
    const { nav, events } = setup();
    const a = page('/a');
    const result = nav.push(a);
    nav.push(page('/b'));
    nav.removeRoute(a);
    await expect(result).resolves.toBeUndefined();
    // Checked without advancing the clock: a removed route has no exit transition to wait for,
    // unlike a popped one.
    expect(nav.renderedRoutes.map((r) => r.settings.name)).toEqual(['/', '/b']);
    expect(events.at(-1)).toBe('remove /a above /');
    // The route is no longer among the active ones, so a second removal throws instead of passing
    // silently.
    expect(() => nav.removeRoute(a)).toThrow(PlatformError);
  });

  it('refuses to push a route twice', () => {
    const { nav, clock } = setup();
    const a = page('/a');
    nav.push(a);
    nav.pop();
    clock.advance(300);
    // Having left the screen does not make a route usable again: its `_install` still refuses.
    expect(() => nav.push(a)).toThrow(/"\/a" was already pushed/);
  });

  it('gives a covered route the animation of the route above as its secondary animation', () => {
    const { nav, index, clock } = setup();
    const a = page('/a');
    nav.push(a);
    // The secondary animation is that of the next route up the stack, so "/" follows the push of
    // "/a", while "/a", with nothing above it, gets the dismissed one.
    expect(nav.secondaryAnimationOf(index).status).toBe('forward');
    clock.advance(300);
    expect(nav.secondaryAnimationOf(index).status).toBe('completed');
    expect(nav.secondaryAnimationOf(a).status).toBe('dismissed');
  });
});
