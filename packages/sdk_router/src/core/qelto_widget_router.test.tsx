/*
 * Checks the router against a NavigatorState that runs on a FakeClock, so transitions move along
 * when a test advances the clock instead of by waiting. Each test takes its own router, clock and
 * navigator from one helper, with the router listening as the navigator's observer and an index
 * route already at the bottom of the stack. The last cases force garbage collection, to show
 * through a WeakRef that the router no longer holds the pages subscribed to a route that is gone.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { type BuildContext, FakeClock, NavigatorState, PageRoute } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { INDEX_ROUTE, QeltoWidgetRouter } from './qelto_widget_router';

/**
 * Builds a new router instead of using the shared instance, so a name registered in one test stays
 * free in the next.
 */
function setUp() {
  const router = new QeltoWidgetRouter();
  const clock = new FakeClock();
  const navigator = new NavigatorState({ clock, observers: [router] });
  // Opening a page pops the stack down to the route named "/", so one has to be there first.
  navigator.push(
    new PageRoute({ settings: { name: INDEX_ROUTE }, builder: () => null, transitionDurationMs: 0 }),
  );
  const context: BuildContext = { navigator, overlay: null, route: null, localizations: null };
  return { router, clock, navigator, context };
}

// Has to come before the new context is made: V8 adds gc to contexts created after the flag is
// set, not to the one already running.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Full collections once the current task is over: a WeakRef keeps its target until then. */
async function collectGarbage() {
  for (let i = 0; i < 2; i++) {
    // A timer starts a new task; awaiting a settled promise would resume within the same one, with
    // the target still held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
  }
}

describe('QeltoWidgetRouter', () => {
  it('keeps the first registration of a name', () => {
    const { router } = setUp();
    const first = () => 'first';
    expect(router.registerRouter('/survey/list', first)).toBe(true);
    expect(router.registerRouter('/survey/list', () => 'second')).toBe(false);
    expect(router.routes.get('/survey/list')).toBe(first);
  });

  it('opens one feature page at a time over the index page', async () => {
    const { router, clock, navigator, context } = setUp();
    const bindClosed = router.open(context, '/event/bindReward');
    clock.advance(300);
    // Pops the first page off before pushing the second, which settles the first promise with
    // undefined.
    router.open(context, '/event/vipReward', { arguments: { vipLevel: '3' } });
    await expect(bindClosed).resolves.toBeUndefined();
    clock.advance(300);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/event/vipReward']);
  });

  it('builds the animated route of the page', () => {
    const { router } = setUp();
    const route = router._buildAnimatedRoute('/nowhere', { a: 1 });
    expect(route).toMatchObject({
      settings: { name: '/nowhere', arguments: { a: 1 } },
      transitionDurationMs: 300,
      reverseTransitionDurationMs: 300,
      opaque: true,
      barrierColor: 0xbf000000,
      barrierDismissible: false,
      maintainState: true,
    });
    // No page registered under the name: an empty box.
    expect(route.builder({ navigator: null, overlay: null, route, localizations: null })).toBeTruthy();
  });

  it.each([
    ['no arguments', undefined, null],
    ['arguments that are not a map', 'text', null],
    ['a map without the key', { channel: 'c' }, null],
    ['a map with the key', { zoneId: '12' }, '12'],
  ])('reads "zoneId" from a route with %s', (_label, args, expected) => {
    const { router } = setUp();
    const route = router._buildAnimatedRoute('/event/redeemCode', args);
    const context: BuildContext = { navigator: null, overlay: null, route, localizations: null };
    expect(router.getArgumentFormMap<string>(context, 'zoneId')).toBe(expected);
  });

  it('tells a subscribed page when it is covered and shown again', () => {
    const { router, clock, navigator, context } = setUp();
    router.open(context, '/survey/list');
    const page = navigator.currentRoute as PageRoute;
    const events: string[] = [];
    router.subscribe(page, {
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('shown'),
    });
    navigator.push(router._buildAnimatedRoute('/dialog', undefined));
    clock.advance(300);
    // The dialog is the route popped and the page is the previous one, so the page gets didPopNext
    // and not didPop.
    navigator.pop();
    expect(events).toEqual(['covered', 'shown']);
  });

  it.each([
    ['popped', false],
    ['removed while covered', true],
  ])('lets go of the pages subscribed to a route that was %s', async (_label, covered) => {
    const { router, clock, navigator, context } = setUp();
    router.open(context, '/survey/list');
    const page = navigator.currentRoute as PageRoute;
    let subscriber: WeakRef<object> | null = null;
    // Confines the strong reference to a function that has returned, leaving the router's set as
    // what could still hold the subscriber.
    (() => {
      const aware = { didPopNext: () => undefined };
      router.subscribe(page, aware);
      subscriber = new WeakRef(aware);
    })();
    if (covered) {
      navigator.push(router._buildAnimatedRoute('/dialog', undefined));
      // A covered route leaves without a pop, so the cleanup has to come from didRemove, not
      // didPop.
      navigator.removeRoute(page);
    } else {
      navigator.pop();
    }
    clock.advance(300);
    await collectGarbage();
    expect(subscriber!.deref()).toBeUndefined();
  });
});
