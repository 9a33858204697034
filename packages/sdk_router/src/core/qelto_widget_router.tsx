import {
  type BuildContext,
  type NavigatorState,
  PageRoute,
  type Route,
  type RouteObserver,
  type TransitionsBuilder,
} from '@qelto/platform';
import { AppService, describeError, Log, signalPrefetch } from '@qelto/sdk_core';
import type { LazyPage, PageBuilder } from './lazy_page';

/** A page that wants to know when it is covered or shown again. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

export interface PageOpenOptions {
  arguments?: unknown;
  transitionsBuilder?: TransitionsBuilder;
  /** The transition starts from nothing drawn: the page is built after the route's first frame. */
  buildsAfterFirstFrame?: boolean;
}

export const INDEX_ROUTE = '/';
const TAG = 'QeltoWidgetRouter';
const BARRIER_COLOR = 0xbf000000;
/** How long a page's route takes to come in, and to go. */
export const ROUTE_TRANSITION_MS = 300;

/** The table of named pages; opens one page at a time over the index page. Also the navigator's observer. */
export class QeltoWidgetRouter implements RouteObserver {
  private static _instance: QeltoWidgetRouter | null = null;
  readonly routes = new Map<string, PageBuilder>();
  private readonly lazyPages = new Map<string, LazyPage>();
  private readonly aware = new Map<PageRoute, Set<RouteAware>>();

  static _getInstance(): QeltoWidgetRouter {
    QeltoWidgetRouter._instance ??= new QeltoWidgetRouter();
    return QeltoWidgetRouter._instance;
  }

  static get instance(): QeltoWidgetRouter {
    return QeltoWidgetRouter._getInstance();
  }

  /** The first registration of a name wins. */
  registerRouter(name: string, builder: PageBuilder): boolean {
    if (this.routes.has(name)) return false;
    this.routes.set(name, builder);
    return true;
  }

  /**
   * Registers a page whose code loads on first use, or ahead on a signal for its route
   * (`signalPrefetch.signal(name)`): its code and pictures, and nothing of the other pages.
   */
  registerLazyRouter(name: string, page: LazyPage): boolean {
    if (!this.registerRouter(name, page.builder)) return false;
    this.lazyPages.set(name, page);
    signalPrefetch.add(name, {
      name: `page "${name}"`,
      get isLoaded() {
        return page.isLoaded;
      },
      load: () => page.prefetch(),
    });
    return true;
  }

  /** Loads the code and pictures of the lazy page `name` now; one that fails is tried again when opened. */
  async prefetchPage(name: string): Promise<void> {
    await this.lazyPages
      .get(name)
      ?.prefetch()
      .catch((error: unknown) => {
        Log.e(TAG, `prefetch of "${name}" failed: ${describeError(error)}`);
      });
  }

  /** Whether a page is registered under `name`; opening one that is not shows an empty page. */
  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Opens the page `name` (see `show`) and gives its result once it is popped. */
  open<T = unknown>(
    context: BuildContext,
    name: string,
    options: PageOpenOptions = {},
  ): Promise<T | undefined> {
    return this.show<T>(context, name, options).then((route) => route.popped);
  }

  /**
   * Opens the page `name` over the index page, at once when its code is there; resolves with its route
   * once pushed. A page that cannot be shown closes the module's view, since all it would leave over the
   * game is a blank box: one whose code fails to load is not pushed and rejects, one that fails to
   * render is taken off.
   */
  show<T = unknown>(
    context: BuildContext,
    name: string,
    options: PageOpenOptions = {},
  ): Promise<PageRoute<T>> {
    const navigator = requireNavigator(context, name);
    const page = this.lazyPages.get(name);
    if (!page || page.isLoaded) return Promise.resolve(this.push<T>(navigator, name, options));
    // The route animates in drawn: its code and pictures first. Fetched ahead when the host asked for
    // the feature's status, they are normally there.
    return page.prefetch().then(
      () => this.push<T>(navigator, name, options),
      (error: unknown) => {
        navigator.popUntil(isIndex);
        closeFailedPage(name, error);
        throw error;
      },
    );
  }

  private push<T>(navigator: NavigatorState, name: string, options: PageOpenOptions): PageRoute<T> {
    navigator.popUntil(isIndex);
    const route = this._buildAnimatedRoute<T>(name, options.arguments, options.transitionsBuilder, {
      buildsAfterFirstFrame: options.buildsAfterFirstFrame,
    });
    void navigator.push(route);
    return route;
  }

  _buildAnimatedRoute<T>(
    name: string,
    args: unknown,
    transitionsBuilder?: TransitionsBuilder,
    extra: { buildsAfterFirstFrame?: boolean } = {},
  ): PageRoute<T> {
    const builder = this.routes.get(name);
    const route: PageRoute<T> = new PageRoute<T>({
      settings: { name, arguments: args },
      builder: (ctx) => builder?.(ctx) ?? <div class="qelto-empty-page" />,
      transitionsBuilder,
      buildsAfterFirstFrame: extra.buildsAfterFirstFrame,
      transitionDurationMs: ROUTE_TRANSITION_MS,
      reverseTransitionDurationMs: ROUTE_TRANSITION_MS,
      opaque: true,
      barrierColor: BARRIER_COLOR,
      barrierDismissible: false,
      maintainState: true,
      // Pages close through their own controls; the system back action is refused.
      canPop: false,
      // Parts with a boundary of their own fail alone; this one holds the page, so the page is lost. One on
      // its way out was closed by its own control.
      onBuildError: (error) => {
        if (!route.isActive) return;
        route.navigator?.removeRoute(route);
        closeFailedPage(name, error);
      },
    });
    return route;
  }

  /** The value under `key` in the arguments of the route that holds `context`. */
  getArgumentFormMap<T>(context: BuildContext, key: string): T | null {
    const route = context.route;
    if (!route) {
      throw new RouterContextError(
        'no-route',
        `QeltoWidgetRouter.getArgumentFormMap("${key}"): the context is not inside a route`,
      );
    }
    const args = route.settings.arguments;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
    const value =
      args instanceof Map
        ? args.get(key)
        : Object.hasOwn(args, key)
          ? (args as Record<string, unknown>)[key]
          : undefined;
    return (value ?? null) as T | null;
  }

  subscribe(route: PageRoute, page: RouteAware): void {
    let set = this.aware.get(route);
    if (!set) {
      set = new Set();
      this.aware.set(route, set);
    }
    set.add(page);
  }

  unsubscribe(page: RouteAware): void {
    for (const [route, set] of this.aware) {
      set.delete(page);
      if (set.size === 0) this.aware.delete(route);
    }
  }

  didPush(route: PageRoute, previous: PageRoute | null): void {
    for (const page of this.aware.get(route) ?? []) page.didPush?.();
    if (previous) for (const page of this.aware.get(previous) ?? []) page.didPushNext?.();
  }

  didPop(route: PageRoute, previous: PageRoute | null): void {
    for (const page of this.aware.get(route) ?? []) page.didPop?.();
    if (previous) for (const page of this.aware.get(previous) ?? []) page.didPopNext?.();
    this.aware.delete(route);
  }

  /** A route taken off without a pop (a page closing while covered) lets go of its pages too. */
  didRemove(route: PageRoute): void {
    this.aware.delete(route);
  }
}

export class RouterContextError extends Error {
  constructor(
    readonly code: 'no-route' | 'no-navigator',
    message: string,
  ) {
    super(message);
    this.name = 'RouterContextError';
  }
}

const isIndex = (route: Route) => route.settings.name === INDEX_ROUTE;

function closeFailedPage(name: string, error: unknown): void {
  Log.e(TAG, `page "${name}" cannot be shown, the module's view is closed: ${describeError(error)}`);
  AppService.instance.closeFltPage().catch((e: unknown) => {
    Log.e(TAG, `closeFltPage for page "${name}" failed: ${describeError(e)}`);
  });
}

function requireNavigator(context: BuildContext, name: string): NavigatorState {
  if (!context.navigator) {
    throw new RouterContextError(
      'no-navigator',
      `QeltoWidgetRouter.open("${name}"): the context has no navigator`,
    );
  }
  return context.navigator;
}
