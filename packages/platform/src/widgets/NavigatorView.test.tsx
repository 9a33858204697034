// @vitest-environment happy-dom
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../foundation/clock';
import { Locale } from '../i18n/locale';
import { LocalizationScope } from '../i18n/localizations';
import type { BuildContext } from './build_context';
import { GlobalKey } from './global_key';
import { NavigatorView } from './NavigatorView';
import { NavigatorState } from './navigator';
import { OverlayState } from './overlay';
import { PageRoute, type PageRouteOptions } from './page_route';
import { scaleTransition } from './scale_transition';
import { ContextScope, useBuildContext } from './use_build_context';

let host: HTMLElement;
let clock: FakeClock;
let nav: NavigatorState;

// The navigator takes the fake clock, so a transition moves on only when a test calls `step`;
// until then a pushed or popped route stays in mid-transition.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  clock = new FakeClock();
  nav = new NavigatorState({ clock });
});

// Unmounting comes first so that the cleanups of the view's effects, such as detaching the key and
// stopping the page focus, run while the host is still in the document.
afterEach(() => {
  render(null, host);
  host.remove();
});

/**
 * The page's text is the route's name, so a test can tell pages apart by `textContent`. `opts` is
 * spread last and may therefore replace the builder too.
 */
const route = (name: string, opts: Partial<PageRouteOptions> = {}) =>
  new PageRoute({ settings: { name }, builder: () => <p>{name}</p>, ...opts });

/**
 * Null means that the route has no layer at all. A covered route that keeps its state still has
 * one, with `display: none`, so tests for hiding must look at the style.
 */
const layer = (name: string) => host.querySelector<HTMLElement>(`[data-route="${name}"]`);
/**
 * Null stands for two cases, a layer without a barrier and no layer; a test that must tell them
 * apart also checks `layer`.
 */
const barrier = (name: string) => layer(name)?.querySelector<HTMLElement>('.qelto-route-barrier') ?? null;

function mount(ui = <NavigatorView navigator={nav} />) {
  act(() => render(ui, host));
}

/**
 * Advancing inside `act` flushes the redraws that the navigator's changes ask for, so the next
 * expectation sees the finished DOM. A step of 300 covers a whole transition of the routes used
 * here.
 */
function step(ms: number) {
  act(() => clock.advance(ms));
}

// V8 puts `gc` only on the globals of contexts created after the flag is set, so this line must
// precede the new context, and the function has to be fetched from there.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Full collections once the current task is over: a WeakRef keeps its target until then. */
async function collectGarbage() {
  // The second round gives callbacks that were still queued during the first a chance to run and
  // let go of what they held.
  for (let i = 0; i < 2; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
  }
}

describe('NavigatorView', () => {
  // Overlay and localizations are set only on the outer scope, so they reach the page only if both
  // extensions of the context, the navigator's and the route's, carry the parent's values along.
  it('builds each route inside a context that carries the route, the navigator and the parent scope', () => {
    const overlay = new OverlayState();
    const localizations = new LocalizationScope(new Locale('en'));
    let seen: BuildContext | null = null;
    function Page() {
      seen = useBuildContext();
      return null;
    }
    nav.add(route('/'));
    nav.push(
      new PageRoute({ settings: { name: '/vip', arguments: { vipLevel: '3' } }, builder: () => <Page /> }),
    );
    mount(
      <ContextScope value={{ overlay, localizations }}>
        <NavigatorView navigator={nav} />
      </ContextScope>,
    );
    // The cast is for the type checker: `seen` is assigned inside a closure, which it does not
    // follow, so it would otherwise take the value to be null for good.
    const ctx = seen as BuildContext | null;
    expect(ctx?.route?.settings).toEqual({ name: '/vip', arguments: { vipLevel: '3' } });
    expect(ctx?.navigator).toBe(nav);
    expect(ctx?.overlay).toBe(overlay);
    expect(ctx?.localizations).toBe(localizations);
  });

  it('draws the barrier colour behind an entering and a leaving route, not once it has settled', () => {
    nav.add(route('/'));
    mount();
    act(() => void nav.push(route('/a', { barrierColor: 0xbf000000 })));
    // The top byte of the colour is its alpha: 0xbf is 191, and 191 / 255 gives 0.749.
    expect(barrier('/a')?.style.background).toBe('rgba(0, 0, 0, 0.749)');
    step(300);
    expect(barrier('/a')).toBeNull();
    act(() => void nav.pop());
    // A popped route is still drawn while it leaves, now with status `reverse`, which brings its
    // barrier back until the step below ends the transition.
    expect(barrier('/a')?.className).toContain('qelto-route-barrier--reverse');
    step(300);
    expect(layer('/a')).toBeNull();
  });

  it.each([
    [false, ['/', '/a']],
    [true, ['/']],
  ])('a tap on the barrier with barrierDismissible %s leaves %j', (barrierDismissible, after) => {
    nav.add(route('/'));
    mount();
    act(() => void nav.push(route('/a', { barrierColor: 0x80ff0000, barrierDismissible })));
    // The click comes before any step of the clock, because the barrier exists only while the
    // route is in transition. Only a dismissible barrier is a button with a handler; the other is
    // a plain `div`.
    act(() => barrier('/a')!.click());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(after);
  });

  it('hides a covered route once an opaque route has entered, and keeps its state', () => {
    let mounts = 0;
    function Index() {
      // With no dependencies the effect runs once per mounted instance, so a second count would
      // mean that the covered page had been thrown away and built anew.
      useEffect(() => {
        mounts++;
      }, []);
      return <p>index</p>;
    }
    nav.add(new PageRoute({ settings: { name: '/' }, builder: () => <Index /> }));
    mount();
    act(() => void nav.push(route('/a')));
    // The route above is opaque but still entering, and a layer counts as covered only from status
    // `completed`. For the same reason the pop below uncovers it at once, without a step.
    expect(layer('/')!.style.display).toBe('');
    step(300);
    expect(layer('/')!.style.display).toBe('none');
    act(() => void nav.pop());
    expect(layer('/')!.style.display).toBe('');
    expect(mounts).toBe(1);
  });

  it.each([
    ['shown when the route above is translucent', {}, { opaque: false }, ''],
    ['unmounted when it does not keep state while covered', { maintainState: false }, {}, null],
  ])(
    'the route below is %s',
    (_name, below: Partial<PageRouteOptions>, above: Partial<PageRouteOptions>, expected) => {
      nav.add(route('/', below));
      mount();
      act(() => void nav.push(route('/a', above)));
      step(300);
      // An empty string is a layer in the document and visible; null is no layer at all. A layer
      // merely hidden would give `none` and fail both rows.
      expect(layer('/')?.style.display ?? null).toBe(expected);
    },
  );

  it('runs the transition around the page without building the page again', () => {
    let builds = 0;
    function Page() {
      builds++;
      return <p>page</p>;
    }
    nav.add(route('/'));
    mount();
    const a = new PageRoute({
      settings: { name: '/a' },
      builder: () => <Page />,
      transitionsBuilder: (_ctx, animation, _secondary, child) => scaleTransition(animation, child),
    });
    act(() => void nav.push(a));
    // The scale element is looked up anew on each call, while `page` is held from the first draw
    // so that the end of the test can compare node identity.
    const scale = () => layer('/a')!.querySelector<HTMLElement>('.qelto-scale')!;
    const page = layer('/a')!.querySelector('p');
    expect(scale().className).toContain('qelto-scale--forward');
    expect(scale().style.animationDuration).toBe('300ms');
    expect(layer('/a')!.dataset.animation).toBe('forward');
    step(300);
    expect(scale().className).toContain('qelto-scale--completed');
    expect(layer('/a')!.dataset.animation).toBe('completed');
    // A route entering above and leaving again redraws the layer below, but not its page.
    act(() => void nav.push(route('/b')));
    step(300);
    act(() => void nav.pop());
    step(300);
    expect(layer('/b')).toBeNull();
    expect(layer('/a')!.querySelector('p')).toBe(page);
    expect(builds).toBe(1);
  });

  it('builds a page that enters from nothing only after the frame that first shows its route', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length of the list, which serves as the request's handle. Nothing
    // runs until `runFrame` is called.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
    const runFrame = () =>
      act(() => {
        // `splice(0)` empties the queue before the callbacks run, so a frame requested from within
        // a frame waits for the next `runFrame`. Looping over the live array would run both frames
        // of the wait as one.
        for (const fn of frames.splice(0)) fn(0);
      });
    // The build is started by a message posted from the second frame, which arrives in a later
    // task; waiting inside `act` also flushes the redraw it causes.
    const hop = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    try {
      nav.add(route('/'));
      mount();
      let builds = 0;
      const entering = (name: string) =>
        route(name, {
          buildsAfterFirstFrame: true,
          builder: () => {
            builds++;
            return <p>{name}</p>;
          },
        });
      act(() => void nav.push(entering('/a')));
      expect(layer('/a')).not.toBeNull();
      expect(layer('/a')!.querySelector('p')).toBeNull();
      runFrame();
      await hop();
      // The message after the first frame is whoever waited for that frame's paint: still not built.
      expect(builds).toBe(0);
      runFrame();
      await hop();
      expect(layer('/a')!.querySelector('p')?.textContent).toBe('/a');
      expect(builds).toBe(1);

      // A route gone before its frames came is never built.
      act(() => void nav.push(entering('/b')));
      // Only `requestAnimationFrame` is stubbed, so cancelling does not take the callback out of
      // `frames` and it still runs below. What prevents the build is the wait's own cancel, which
      // clears its flag and closes its port.
      act(() => nav.removeRoute(nav.currentRoute!));
      runFrame();
      runFrame();
      await hop();
      expect(builds).toBe(1);
    } finally {
      // Being in `finally`, this also runs after a failed expectation, so later tests do not
      // inherit frames that never come.
      vi.unstubAllGlobals();
    }
  });

  it('lets the pages of replaced and popped routes be collected', async () => {
    const pages: WeakRef<object>[] = [];
    function Page() {
      // The object lives in the hook state of this one page instance. Whatever still holds the old
      // component tree therefore holds the object, and its WeakRef shows it.
      useState(() => {
        const state = {};
        pages.push(new WeakRef(state));
        return state;
      });
      return <p>page</p>;
    }
    const page = (name: string) =>
      new PageRoute({
        settings: { name },
        builder: () => <Page />,
        transitionsBuilder: (_ctx, animation, _secondary, child) => scaleTransition(animation, child),
      });
    const alive = () => pages.map((ref) => ref.deref() !== undefined);
    nav.add(route('/'));
    mount();
    // As the router opens a page: back down to the index, then the new page.
    for (let i = 0; i < 4; i++) {
      // Pop and push share one `act`, so the old page leaves while the new one enters. In the
      // first round only the index is there and nothing is popped.
      act(() => {
        nav.popUntil(PageRoute.withName('/'));
        void nav.push(page(`/p${i}`));
      });
      step(300);
    }
    await collectGarbage();
    // The last page is still up and must stay alive, which shows that the references follow
    // mounted pages and are not simply all cleared.
    expect(alive()).toEqual([false, false, false, true]);
    act(() => void nav.pop());
    step(300);
    await collectGarbage();
    expect(alive()).toEqual([false, false, false, false]);
  });

  it('lets a popped page be collected after its parent redrew while the page was up', async () => {
    // The application root redraws now and then (new texts, a turn), handing the navigator in as a child
    // of its scopes; the element it handed in must not keep the stack of that moment.
    let page: WeakRef<object> | null = null;
    function Page() {
      useState(() => {
        const state = {};
        page = new WeakRef(state);
        return state;
      });
      return <p>page</p>;
    }
    let redraw = () => {};
    function Root() {
      const [, set] = useState(0);
      redraw = () => set((n) => n + 1);
      return (
        <ContextScope value={{}}>
          <NavigatorView navigator={nav} />
        </ContextScope>
      );
    }
    nav.add(route('/'));
    mount(<Root />);
    act(() => void nav.push(new PageRoute({ settings: { name: '/p' }, builder: () => <Page /> })));
    step(300);
    // The redraw has to fall between push and pop: only then does the root's own draw happen while
    // the page's tree exists.
    act(() => redraw());
    act(() => void nav.pop());
    step(300);
    expect(layer('/p')).toBeNull();
    await collectGarbage();
    expect(page!.deref()).toBeUndefined();
  });

  it('replaces a route whose builder throws with the white box and keeps the routes below', () => {
    nav.add(route('/'));
    mount();
    act(
      () =>
        void nav.push(
          new PageRoute({
            settings: { name: '/broken' },
            builder: () => {
              throw new Error('no data');
            },
          }),
        ),
    );
    // The builder runs inside its own layer's error boundary, so the error stops there and the
    // layer of `/` is not touched.
    expect(layer('/broken')?.querySelector('.qelto-error-box')).not.toBeNull();
    expect(layer('/')?.textContent).toBe('/');
  });

  it('creates the first route through onGenerateRoute and exposes the navigator through its key', () => {
    const key = new GlobalKey<NavigatorState>('test');
    mount(
      <NavigatorView
        navigator={nav}
        navigatorKey={key}
        onGenerateRoute={(settings) => route(settings.name ?? '?', { barrierColor: 0xff000000 })}
      />,
    );
    expect(layer('/')?.textContent).toBe('/');
    // The route has a barrier colour, yet none is drawn: the first route is added rather than
    // pushed and is not in transition.
    expect(barrier('/')).toBeNull();
    expect(key.currentState).toBe(nav);
    expect(key.currentContext?.navigator).toBe(nav);
    // Unmounting runs the cleanup that detaches the navigator from the key, so a key never
    // outlives its view with a stale state.
    act(() => render(null, host));
    expect(key.currentState).toBeNull();
  });
});
