// @vitest-environment happy-dom
import { type BuildContext, ErrorBoundary, FakeClock, NavigatorState, PageRoute } from '@qelto/platform';
import { Log } from '@qelto/sdk_core';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { QeltoWidgetRouter } from './qelto_widget_router';

const context: BuildContext = { navigator: null, overlay: null, route: null, localizations: null };

/** A page module whose import the test finishes by hand. */
function deferredModule() {
  // One entry per call of `load`, so the length of this list is the number of times the code was
  // asked for.
  const imports: Array<{ resolve(): void; reject(error: unknown): void }> = [];
  const load = () =>
    new Promise<(ctx: BuildContext) => preact.JSX.Element>((resolve, reject) => {
      // Resolves with a bare builder function, the form of module for which `lazyPage` decodes no
      // pictures.
      imports.push({ resolve: () => resolve(() => <p class="page">loaded page</p>), reject });
    });
  return { imports, load };
}

let host: HTMLElement;
const errors: string[] = [];
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  errors.length = 0;
  Log.logger = { d: () => {}, i: () => {}, e: (tag, message) => errors.push(`${tag} ${message}`) };
});
afterEach(() => {
  // Unmounting first runs the effect cleanup of a page still pending, so an import that finishes
  // later sets no state on it.
  render(null, host);
  host.remove();
});

/** Lets the import's promise chain and the re-render it causes run. */
async function settle() {
  // One turn is not enough: the import's own promise, the async handler behind it, the `then` in
  // the pending page and the state update follow one another, each in a later microtask.
  for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
}

describe('lazyPage', () => {
  it('draws an empty layer while the code loads, then the page, and loads the code once', async () => {
    const { imports, load } = deferredModule();
    const page = lazyPage('/event/x', load);
    // `act` also flushes effects, and the pending page starts the import in an effect; without it
    // the import count below could still be 0.
    await act(() => render(<div>{page.builder(context)}</div>, host));
    expect(host.textContent).toBe('');
    expect(imports).toHaveLength(1);
    imports[0]!.resolve();
    await settle();
    expect(host.textContent).toBe('loaded page');
    expect(page.isLoaded).toBe(true);
    // Once loaded the builder gives the page itself, so a later open draws it at once.
    render(<div>{page.builder(context)}</div>, host);
    expect(host.textContent).toBe('loaded page');
    expect(imports).toHaveLength(1);
  });

  it('shows a page that failed to load as a failed part, and tries again on the next open', async () => {
    const { imports, load } = deferredModule();
    const page = lazyPage('/event/x', load);
    // Collects what the boundary catches. The pending page rethrows its stored failure while
    // rendering, which is how a rejected import gets here.
    const failures: string[] = [];
    const onError = (error: unknown) => failures.push(String(error));
    await act(() => render(<ErrorBoundary onError={onError}>{page.builder(context)}</ErrorBoundary>, host));
    imports[0]!.reject(new Error('chunk missing'));
    await settle();
    expect(host.querySelector('.qelto-error-box')).not.toBeNull();
    expect(failures).toEqual([
      'LazyPageError: the code of page "/event/x" could not be loaded: Error: chunk missing',
    ]);

    // Unmounting drops the pending page together with the failure in its state. The next mount
    // starts clean, and since the rejection also cleared the shared promise, its effect calls
    // `load` a second time.
    render(null, host);
    await act(() => render(<ErrorBoundary onError={onError}>{page.builder(context)}</ErrorBoundary>, host));
    expect(imports).toHaveLength(2);
    imports[1]!.resolve();
    await settle();
    expect(host.textContent).toBe('loaded page');
  });
});

describe('QeltoWidgetRouter.prefetchPage', () => {
  it('loads the one page asked for, logs one that fails, and leaves it to load when opened', async () => {
    const router = new QeltoWidgetRouter();
    const good = lazyPage('/good', async () => () => 'good');
    const other = lazyPage('/other', async () => () => 'other');
    let attempts = 0;
    // Fails on the first call only, so a later success proves that the failed promise was not
    // kept.
    const bad = lazyPage('/bad', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return () => 'bad, later';
    });
    // Registering loads nothing; `isLoaded` turns true only after a prefetch or an open.
    expect(router.registerLazyRouter('/good', good)).toBe(true);
    expect(router.registerLazyRouter('/other', other)).toBe(true);
    expect(router.registerLazyRouter('/bad', bad)).toBe(true);
    expect(
      router.registerLazyRouter(
        '/good',
        lazyPage('/good', async () => () => 'first wins'),
      ),
    ).toBe(false);

    await router.prefetchPage('/good');
    // Resolves although the load fails: `prefetchPage` catches the rejection and logs it, so the
    // log is the only trace checked below.
    await router.prefetchPage('/bad');
    expect([good.isLoaded, other.isLoaded, bad.isLoaded]).toEqual([true, false, false]);
    expect(errors).toEqual([
      'QeltoWidgetRouter prefetch of "/bad" failed: LazyPageError(page-load-failed): the code of page "/bad" could not be loaded: Error: offline',
    ]);
    await router.prefetchPage('/bad');
    expect(bad.isLoaded).toBe(true);
    // The page is loaded, so its builder returns the content itself and not a pending element.
    // Getting 'good' also shows that the refused second registration replaced nothing.
    expect(router.routes.get('/good')?.(context)).toBe('good');
  });
});

/** Pictures whose decoding the test finishes by hand; a failed one is reported like a broken file. */
function deferredPictures() {
  // Keyed by the `src` at the moment `decode()` is called, so a test can finish each picture by
  // its address, in any order.
  const decodes = new Map<string, { resolve(): void; reject(): void }>();
  class FakeImage {
    decoding = 'auto';
    src = '';
    decode(): Promise<void> {
      return new Promise((resolve, reject) => decodes.set(this.src, { resolve, reject }));
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return decodes;
}

describe('a lazy page with pictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  function setUp(pictures: string[]) {
    const decodes = deferredPictures();
    const router = new QeltoWidgetRouter();
    const navigator = new NavigatorState({ clock: new FakeClock(), observers: [router] });
    // The router pops down to the route named '/' before it pushes a page, so the stack needs this
    // one at the bottom.
    navigator.push(new PageRoute({ settings: { name: '/' }, builder: () => null, transitionDurationMs: 0 }));
    // Returns the object form of a module, whose pictures must settle before the page counts as
    // loaded.
    const page = lazyPage('/event/x', async () => ({ builder: () => 'page', pictures }));
    router.registerLazyRouter('/event/x', page);
    const ctx: BuildContext = { navigator, overlay: null, route: null, localizations: null };
    const open = () => router.open(ctx, '/event/x');
    const names = () => navigator.routes.map((r) => r.settings.name);
    return { decodes, page, navigator, open, names };
  }

  it('is pushed only once its code is there and each picture is decoded or has failed', async () => {
    const { decodes, page, open, names } = setUp(['a.png', 'b.png']);
    // Not awaited: the promise of `open` settles when the page is popped, which never happens in
    // this test.
    void open();
    await settle();
    expect(names()).toEqual(['/']);
    expect(page.isLoaded).toBe(false);
    // With one of two pictures done, the page must stay unloaded and the stack unchanged.
    decodes.get('a.png')!.resolve();
    await settle();
    expect(names()).toEqual(['/']);
    // A failed decode counts as finished, so a broken picture does not keep the page from opening.
    decodes.get('b.png')!.reject();
    await settle();
    expect(page.isLoaded).toBe(true);
    expect(names()).toEqual(['/', '/event/x']);
  });

  it('once prefetched is pushed at once, decoding nothing again', async () => {
    const { decodes, page, open, names } = setUp(['a.png']);
    const prefetched = page.prefetch();
    // The module has to resolve before its pictures start decoding; until then the map has no
    // entry for 'a.png' and the next line would throw.
    await settle();
    decodes.get('a.png')!.resolve();
    await prefetched;
    // Emptied so that any decode started by the open would show up as a new entry.
    decodes.clear();
    void open();
    // Checked without settling: for a loaded page `show` pushes in the same call, before any
    // promise runs.
    expect(names()).toEqual(['/', '/event/x']);
    expect(decodes.size).toBe(0);
  });
});
