/*
 * Checks how the router finds, creates and remembers providers by name. Each test fills the route
 * table of a new router, so no provider carries over from one test to the next. The console is
 * silenced and recorded, because its messages are part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IProvider } from './i_provider';
import { QeltoRouter } from './qelto_router';

class Provider implements IProvider {}

describe('QeltoRouter.withRouteSync', () => {
  const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
  // Clearing forgets the recorded calls but keeps the silent replacement in place for the next
  // test.
  afterEach(() => console.mockClear());

  function routerWith(entries: Record<string, () => IProvider>): QeltoRouter {
    const router = new QeltoRouter();
    // Wraps each factory so that it is called without the context and extra value the router
    // passes.
    router._routeMap = new Map(Object.entries(entries).map(([k, f]) => [k, () => f()]));
    return router;
  }

  it('creates a provider once and logs that once', () => {
    const factory = vi.fn(() => new Provider());
    const router = routerWith({ '/event/service': factory });
    const first = router.withRouteSync('/event/service');
    expect(router.withRouteSync('/event/service')).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(console.mock.calls).toEqual([['route:/event/service found']]);
  });

  it('returns none for a name missing from the table and logs nothing', () => {
    expect(routerWith({}).withRouteSync('/nowhere')).toBeNull();
    expect(console).not.toHaveBeenCalled();
  });

  it('returns none when the factory fails, logs the error and tries again next time', () => {
    let fail = true;
    const router = routerWith({
      '/x': () => {
        if (fail) throw new Error('boom');
        return new Provider();
      },
    });
    expect(router.withRouteSync('/x')).toBeNull();
    // Nothing is stored after a failure, which is why the next call runs the factory again.
    expect(console.mock.calls).toEqual([['error:Error: boom']]);
    fail = false;
    expect(router.withRouteSync('/x')).toBeInstanceOf(Provider);
  });

  it('returns none when the provider is not of the type asked for', () => {
    const router = routerWith({ '/x': () => new Provider() });
    // Provider has no members, so this guard fails and the caller gets null although the provider
    // was created.
    const isOther = (p: IProvider): p is { initialize(): void } => 'initialize' in p;
    expect(router.withRouteSync('/x', isOther)).toBeNull();
  });
});
