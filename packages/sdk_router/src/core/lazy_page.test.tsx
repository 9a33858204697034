// @vitest-environment happy-dom
import { type BuildContext, ErrorBoundary } from '@qelto/platform';
import { Log } from '@qelto/sdk_core';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';
import { QeltoWidgetRouter } from './qelto_widget_router';

const context: BuildContext = { navigator: null, overlay: null, route: null, localizations: null };

/** A page module whose import the test finishes by hand. */
function deferredModule() {
  const imports: Array<{ resolve(): void; reject(error: unknown): void }> = [];
  const load = () =>
    new Promise<(ctx: BuildContext) => preact.JSX.Element>((resolve, reject) => {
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
  render(null, host);
  host.remove();
});

/** Lets the import's promise chain and the re-render it causes run. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
}

describe('lazyPage', () => {
  it('draws an empty layer while the code loads, then the page, and loads the code once', async () => {
    const { imports, load } = deferredModule();
    const page = lazyPage('/event/x', load);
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
    const failures: string[] = [];
    const onError = (error: unknown) => failures.push(String(error));
    await act(() => render(<ErrorBoundary onError={onError}>{page.builder(context)}</ErrorBoundary>, host));
    imports[0]!.reject(new Error('chunk missing'));
    await settle();
    expect(host.querySelector('.qelto-error-box')).not.toBeNull();
    expect(failures).toEqual([
      'LazyPageError: the code of page "/event/x" could not be loaded: Error: chunk missing',
    ]);

    render(null, host);
    await act(() => render(<ErrorBoundary onError={onError}>{page.builder(context)}</ErrorBoundary>, host));
    expect(imports).toHaveLength(2);
    imports[1]!.resolve();
    await settle();
    expect(host.textContent).toBe('loaded page');
  });
});

describe('QeltoWidgetRouter.prefetchPages', () => {
  it('loads every lazy page ahead, logs one that fails, and leaves it to load when opened', async () => {
    const router = new QeltoWidgetRouter();
    const good = lazyPage('/good', async () => () => 'good');
    let attempts = 0;
    const bad = lazyPage('/bad', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return () => 'bad, later';
    });
    expect(router.registerLazyRouter('/good', good)).toBe(true);
    expect(router.registerLazyRouter('/bad', bad)).toBe(true);
    expect(
      router.registerLazyRouter(
        '/good',
        lazyPage('/good', async () => () => 'other'),
      ),
    ).toBe(false);

    await router.prefetchPages();
    expect(good.isLoaded).toBe(true);
    expect(bad.isLoaded).toBe(false);
    expect(errors).toEqual([
      'QeltoWidgetRouter prefetch of "/bad" failed: LazyPageError(page-load-failed): the code of page "/bad" could not be loaded: Error: offline',
    ]);
    await router.prefetchPages();
    expect(bad.isLoaded).toBe(true);
    expect(router.routes.get('/good')?.(context)).toBe('good');
  });
});
