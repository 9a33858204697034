// @vitest-environment happy-dom
import { type BuildContext, ChangeNotifier, type PageRoute, useBuildContext } from '@qelto/platform';
import { Log, ScreenUtil } from '@qelto/sdk_core';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rehearsePages } from './rehearse_pages';

/**
 * The part of a navigator that a rehearsal uses: the routes and the listeners. It starts with one
 * route, standing for the index page, because a rehearsal takes more than one route to mean that a
 * page is open.
 */
class FakeNavigator extends ChangeNotifier {
  routes: PageRoute[] = [{} as PageRoute];
  open(): void {
    this.routes = [...this.routes, {} as PageRoute];
    // Listeners run synchronously, so a rehearsal under way has ended by the time open returns.
    this.notifyListeners();
  }
}

/** Frames the test runs by hand. */
function frames() {
  const queue: (() => void)[] = [];
  return {
    requestFrame: (callback: () => void) => queue.push(callback),
    run(): void {
      // splice empties the queue before the callbacks run, so a frame requested from inside a
      // callback waits for the next run. A nested request therefore takes two runs, like two real
      // frames.
      for (const callback of queue.splice(0)) callback();
    },
  };
}

/**
 * Page compares this by identity, so it needs no real texts.
 */
const texts = { locale: 'test' } as unknown as BuildContext['localizations'];
const events: string[] = [];

/** A page that says what it was built with and when its effects ran; it makes its own canvas current. */
function Page(props: { name: string }) {
  const context = useBuildContext();
  // Changes the shared canvas during the build, which gives the rehearsal something to put back.
  ScreenUtil.configure({ width: 1000, height: 500 });
  // Layout effects run as part of the synchronous render, so the mount is recorded before
  // rehearsePages returns; a plain effect would come later.
  useLayoutEffect(() => {
    events.push(`mounted ${props.name}`);
    return () => events.push(`unmounted ${props.name}`);
  }, [props.name]);
  return (
    <div data-testid={props.name}>{context.localizations === texts ? 'with texts' : 'without texts'}</div>
  );
}

const page = (name: string) => () => <Page name={name} />;

/** A route's entry transition, as the test sees it. */
const entering = (child: ComponentChildren) => <section class="entering">{child}</section>;

describe('rehearsePages', () => {
  let parent: HTMLElement;
  beforeEach(() => {
    events.length = 0;
    document.body.innerHTML = '<div class="qelto-app"></div>';
    parent = document.querySelector('.qelto-app')!;
    // Canvas and screen differ from each other and from the page's 1000 by 500, so a wrong or
    // missing restore shows up in the figures.
    ScreenUtil.configure({ width: 376, height: 812 }, { width: 390, height: 844 });
  });
  afterEach(() => vi.restoreAllMocks());

  // Looked up anew at each call, since the layer comes and goes; null means that it is not in the
  // document.
  const layer = () => parent.querySelector<HTMLElement>('[data-role="page-rehearsal"]');

  it('builds each page unseen and inert for one painted frame, then takes it down', async () => {
    const frame = frames();
    const navigator = new FakeNavigator();
    const done = rehearsePages([page('a'), page('b')], {
      parent,
      navigator,
      context: { localizations: texts },
      requestFrame: frame.requestFrame,
      entering,
    });

    // No frame has run yet: the pages are built within the call itself.
    expect(events).toEqual(['mounted a', 'mounted b']);
    const shown = layer()!;
    expect(shown.getAttribute('aria-hidden')).toBe('true');
    expect(shown.inert).toBe(true);
    expect(shown.style.opacity).toBe('0');
    expect(shown.style.pointerEvents).toBe('none');
    expect(shown.textContent).toBe('with texts'.repeat(2));
    expect(
      [...shown.querySelectorAll('.entering > [data-testid]')].map((e) => e.getAttribute('data-testid')),
    ).toEqual(['a', 'b']);
    // The pages' own canvas is not left behind for whatever builds next.
    expect(ScreenUtil.canvas).toEqual({ width: 376, height: 812 });
    expect(ScreenUtil.sw).toBe(390);

    // The first run merely queues the closing callback, so the layer survives it and is there for
    // the paint; the second run takes it down.
    frame.run();
    expect(layer()).not.toBeNull();
    frame.run();
    await done;
    expect(layer()).toBeNull();
    expect(events).toEqual(['mounted a', 'mounted b', 'unmounted a', 'unmounted b']);
    // The rehearsal must remove its own listener, or later page opens would keep calling into a
    // finished one.
    expect(navigator.hasListeners).toBe(false);
  });

  it('runs the entry transition once, empty, when no page can be rehearsed', async () => {
    const frame = frames();
    const done = rehearsePages([], {
      parent,
      navigator: new FakeNavigator(),
      context: {},
      requestFrame: frame.requestFrame,
      entering,
    });
    // An empty list is replaced by a single builder that returns null, so the transition wraps
    // nothing but still runs.
    expect(layer()?.querySelectorAll('.entering')).toHaveLength(1);
    frame.run();
    frame.run();
    await done;
    expect(layer()).toBeNull();
  });

  it('builds nothing while a page is open', async () => {
    const navigator = new FakeNavigator();
    // Two routes now, so the call returns before it creates a layer and resolves without any
    // frame.
    navigator.open();
    await rehearsePages([page('a')], {
      parent,
      navigator,
      context: {},
      requestFrame: frames().requestFrame,
      entering,
    });
    expect(events).toEqual([]);
    expect(parent.children).toHaveLength(0);
  });

  it('takes the pages down as soon as a page opens, before the next frame', async () => {
    const navigator = new FakeNavigator();
    const done = rehearsePages([page('a')], {
      parent,
      navigator,
      context: {},
      requestFrame: frames().requestFrame,
      entering,
    });
    // The frame queue of this test is never run, so the navigator's notification is the one thing
    // that can end the rehearsal.
    navigator.open();
    expect(layer()).toBeNull();
    expect(events).toEqual(['mounted a', 'unmounted a']);
    await done;
  });

  it('logs a page that fails to build and leaves nothing behind', async () => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const navigator = new FakeNavigator();
    const broken = (): ComponentChildren => {
      throw new Error('no view model');
    };
    // The second builder throws while the element tree is being put together, before anything is
    // rendered but after the layer was added. The error path ends the rehearsal itself, so the
    // promise resolves without a frame.
    await rehearsePages([page('a'), broken], {
      parent,
      navigator,
      context: {},
      requestFrame: frames().requestFrame,
      entering,
    });
    expect(layer()).toBeNull();
    expect(logged).toHaveBeenCalledWith('rehearsePages', expect.stringContaining('no view model'));
    expect(ScreenUtil.canvas).toEqual({ width: 376, height: 812 });
    expect(navigator.hasListeners).toBe(false);
  });
});
