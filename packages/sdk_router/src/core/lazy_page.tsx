import { type BuildContext, preloadPictures } from '@qelto/platform';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/** Builds a page for where it is opened. */
export type PageBuilder = (context: BuildContext) => ComponentChildren | null;

/** A page module's builder with the addresses of the pictures it draws. */
export interface LoadedPage {
  readonly builder: PageBuilder;
  readonly pictures: readonly (string | null | undefined)[];
}

/** A page whose code loads on first use, or earlier through `prefetch()`. */
export interface LazyPage {
  /** Builds the page; while its code is still loading, an empty layer that fills in once it is there. */
  readonly builder: PageBuilder;
  /** Loads the page's code and decodes its pictures now; resolves once it can be drawn at once. */
  prefetch(): Promise<void>;
  /** The code is there and the pictures are decoded (or failed: they show as failed where drawn). */
  readonly isLoaded: boolean;
}

export class LazyPageError extends Error {
  readonly code = 'page-load-failed';
  constructor(name: string, cause: unknown) {
    super(`the code of page "${name}" could not be loaded: ${String(cause)}`, { cause });
    this.name = 'LazyPageError';
  }
}

/**
 * `load` is a dynamic `import()` of the page's module, so that the page is a chunk of its own. Its
 * pictures are decoded before the page counts as loaded: a page drawn before then would come in with
 * empty boxes, or decode them on the frames of its entry transition.
 */
export function lazyPage(name: string, load: () => Promise<PageBuilder | LoadedPage>): LazyPage {
  let loaded: PageBuilder | null = null;
  let loading: Promise<PageBuilder> | null = null;
  const fetch = (): Promise<PageBuilder> => {
    loading ??= load().then(
      async (module) => {
        const builder = typeof module === 'function' ? module : module.builder;
        if (typeof module !== 'function') {
          await preloadPictures(module.pictures);
        }
        loaded = builder;
        return builder;
      },
      (error: unknown) => {
        // The next open tries again.
        loading = null;
        throw new LazyPageError(name, error);
      },
    );
    return loading;
  };

  function PendingPage(props: { context: BuildContext }): ComponentChildren {
    const [failure, setFailure] = useState<LazyPageError | null>(null);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetch().then(
        () => live && setReady(true),
        (error: LazyPageError) => live && setFailure(error),
      );
      return () => {
        live = false;
      };
    }, []);
    // The route's error boundary takes it from there: the route of a page closes the page.
    if (failure) throw failure;
    return loaded ? loaded(props.context) : null;
  }

  return {
    builder: (context) => (loaded ? loaded(context) : <PendingPage context={context} />),
    prefetch: () => fetch().then(() => undefined),
    get isLoaded() {
      return loaded !== null;
    },
  };
}
