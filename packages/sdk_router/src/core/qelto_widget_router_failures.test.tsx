// @vitest-environment happy-dom
import {
  type BuildContext,
  ErrorBoundary,
  FakeClock,
  NavigatorState,
  NavigatorView,
  PageRoute,
  useListenable,
  ValueNotifier,
} from '@qelto/platform';
import { FakeHost, Log } from '@qelto/sdk_core';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';
import { INDEX_ROUTE, QeltoWidgetRouter } from './qelto_widget_router';

/**
 * One fake host serves the whole file, so what it records carries over between tests unless it is
 * cleared.
 */
const host = FakeHost.install();
const errors: string[] = [];
let dom: HTMLElement;

// The host, the error list and the logger outlive a test, so they are reset here; the exact counts
// and the full-list comparisons below depend on it.
beforeEach(() => {
  host.clear();
  errors.length = 0;
  // Only error entries are kept, as tag, space, message, which is why the expected lines start
  // with "QeltoWidgetRouter page".
  Log.logger = { d: () => {}, i: () => {}, e: (tag, message) => errors.push(`${tag} ${message}`) };
  dom = document.createElement('div');
  document.body.append(dom);
});
afterEach(() => {
  // Rendering null unmounts the Preact tree first, so components clean up while their container is
  // still in the document.
  render(null, dom);
  dom.remove();
});

function setUp() {
  const router = new QeltoWidgetRouter();
  const clock = new FakeClock();
  // The router under test is also the navigator's observer, so it hears of the pushes and removals
  // on the same stack it is asked to show pages on.
  const navigator = new NavigatorState({ clock, observers: [router] });
  // The index route lies at the bottom, draws nothing and has no transition; it is what must
  // remain after a failed page has gone.
  navigator.push(
    new PageRoute({ settings: { name: INDEX_ROUTE }, builder: () => null, transitionDurationMs: 0 }),
  );
  const context: BuildContext = { navigator, overlay: null, route: null, localizations: null };
  // A function rather than a list, so each call reads the stack as it is at that moment.
  const names = () => navigator.routes.map((r) => r.settings.name);
  return { router, clock, navigator, context, names };
}

/** Lets the host's answers, the import's promise chain and the re-renders they cause run. */
async function settle() {
  // Ten turns of the microtask queue, each inside `act` so that Preact applies the updates it
  // caused. A longer promise chain would need more turns.
  for (let i = 0; i < 10; i++) await act(async () => await Promise.resolve());
}

const closeRequests = () => host.requestsOf('closeFltPage').length;

describe('a page whose code fails to load', () => {
  it('is not pushed: the open fails, the open page goes, the view closes and the log says why; the next open loads it', async () => {
    const { router, context, names } = setUp();
    router.registerRouter('/event/redeemCode', () => 'redeem');
    let attempts = 0;
    router.registerLazyRouter(
      '/event/x',
      lazyPage('/event/x', async () => {
        attempts += 1;
        // Only the first load fails; the second call gets past this line and returns a builder.
        if (attempts === 1) throw new Error('chunk missing');
        return () => 'x';
      }),
    );
    // Puts a page above the index route, so the stack check after the failure shows that an
    // already open page goes too.
    await router.show(context, '/event/redeemCode');

    await expect(router.show(context, '/event/x')).rejects.toMatchObject({ code: 'page-load-failed' });
    expect(names()).toEqual([INDEX_ROUTE]);
    await settle();
    expect(closeRequests()).toBe(1);
    expect(errors).toEqual([
      `QeltoWidgetRouter page "/event/x" cannot be shown, the module's view is closed: LazyPageError(page-load-failed): the code of page "/event/x" could not be loaded: Error: chunk missing`,
    ]);

    // Loading runs again, with `attempts` at 2, so the first failure must not have been
    // remembered.
    await router.show(context, '/event/x');
    expect(names()).toEqual([INDEX_ROUTE, '/event/x']);
    await settle();
    // Still the one request from the failed open: a successful open adds none.
    expect(closeRequests()).toBe(1);
  });
});

/** A part that draws while `broken` is false and throws once it is true. */
function Part(props: { broken: ValueNotifier<boolean> }) {
  // Listening to the notifier makes a later change of `broken` render the part again, and the
  // throw then happens inside that render.
  if (useListenable(props.broken).value) throw new TypeError('details.findLast is not a function');
  return <p>part</p>;
}

describe('a page that fails to render', () => {
  // Without a boundary of its own a part takes the page's boundary, and the whole page, with it: on the
  // page's first build, or on a later one (data came in that it cannot draw).
  it.each([
    ['a part without a boundary of its own, on the first build', 'closed', false, true],
    ['a part without a boundary of its own, once the page has drawn', 'closed', false, false],
    ['a part with a boundary of its own', 'kept', true, false],
  ] as const)('%s: the page is %s', async (_label, outcome, ownBoundary, brokenAtOnce) => {
    const { router, clock, navigator, context, names } = setUp();
    // When true, the very first build throws; when false, the part draws once and breaks at the
    // assignment below.
    const broken = new ValueNotifier(brokenAtOnce);
    router.registerRouter('/event/x', () => (
      <div class="page">
        {ownBoundary ? (
          <ErrorBoundary>
            <Part broken={broken} />
          </ErrorBoundary>
        ) : (
          <Part broken={broken} />
        )}
        <p>rest of the page</p>
      </div>
    ));
    act(() => render(<NavigatorView navigator={navigator} />, dom));
    await act(async () => {
      await router.show(context, '/event/x');
    });
    // Moves the fake clock only, so the page's transition gets its time without a real wait.
    act(() => clock.advance(300));
    act(() => {
      // Changes the value only in the rows that began with false; the first-build row is already
      // broken.
      broken.value = true;
    });
    await settle();

    if (outcome === 'closed') {
      expect(names()).toEqual([INDEX_ROUTE]);
      expect(dom.querySelector('[data-route="/event/x"]')).toBeNull();
      expect(closeRequests()).toBe(1);
      expect(errors).toEqual([
        `QeltoWidgetRouter page "/event/x" cannot be shown, the module's view is closed: TypeError: details.findLast is not a function`,
      ]);
    } else {
      expect(names()).toEqual([INDEX_ROUTE, '/event/x']);
      expect(dom.querySelector('[data-route="/event/x"] .page .qelto-error-box')).not.toBeNull();
      // The exact text shows two things: "part" is gone, and the error box in its place adds no
      // text.
      expect(dom.querySelector('[data-route="/event/x"]')?.textContent).toBe('rest of the page');
      expect(closeRequests()).toBe(0);
      // A failure held by the part's own boundary reaches neither the error log nor the host.
      expect(errors).toEqual([]);
    }
  });
});
