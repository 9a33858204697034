import { ChangeNotifier } from '../foundation/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../foundation/clock';
import { PlatformError } from '../foundation/typed_error';
import type { Route, RouteAnimation, RouteAnimationStatus } from './route';

/**
 * A route as the navigator stacks it: `PageRoute` is the one kind. Its content, which builds with a
 * build context, is the navigator view's business, not the navigator's.
 */
export interface NavigatorRoute<T = unknown> extends Route<T> {
  readonly animation: RouteAnimation;
  readonly transitionDurationMs: number;
  readonly reverseTransitionDurationMs: number;
  readonly canPop: boolean;
  /** @internal False when the route was pushed before. */
  _install(navigator: NavigatorState): boolean;
  /** @internal */
  _setStatus(status: RouteAnimationStatus): void;
  /** @internal */
  _complete(result: T | undefined): void;
  /** @internal */
  _uninstall(): void;
}

export interface RouteObserver {
  didPush?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  didPop?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  didRemove?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
}

const noAnimation: RouteAnimation = Object.freeze({ status: 'dismissed', durationMs: 0 });

/**
 * A stack of page routes. Pushing runs the route's forward transition; popping resolves the route's
 * result at once, runs the reverse transition and only then takes the route off the screen.
 */
export class NavigatorState extends ChangeNotifier {
  private readonly _clock: Clock;
  private readonly _observers: RouteObserver[];
  /** Every route on screen, bottom first, including the ones running their exit transition. */
  private _history: NavigatorRoute[] = [];
  private readonly _timers = new Map<NavigatorRoute, TimerHandle>();

  constructor(opts?: { clock?: Clock; observers?: RouteObserver[] }) {
    super();
    this._clock = opts?.clock ?? systemClock;
    this._observers = [...(opts?.observers ?? [])];
  }

  /** The active stack, bottom first; routes being popped are no longer part of it. */
  get routes(): readonly NavigatorRoute[] {
    return this._history.filter((r) => r.isActive);
  }

  /** What is on screen, bottom first: the active stack plus routes still running their exit transition. */
  get renderedRoutes(): readonly NavigatorRoute[] {
    return this._history.slice();
  }

  get currentRoute(): NavigatorRoute | null {
    return this._top();
  }

  /** The animation of the route drawn just above `route`, which covers it. */
  secondaryAnimationOf(route: NavigatorRoute): RouteAnimation {
    const index = this._history.indexOf(route);
    const above = index >= 0 ? this._history[index + 1] : undefined;
    return above ? above.animation : noAnimation;
  }

  addObserver(observer: RouteObserver): void {
    this._observers.push(observer);
  }

  removeObserver(observer: RouteObserver): void {
    const index = this._observers.indexOf(observer);
    if (index >= 0) this._observers.splice(index, 1);
  }

  push<T>(route: NavigatorRoute<T>): Promise<T | undefined> {
    const r = route as NavigatorRoute;
    const previous = this._top();
    this._installOrThrow(r, 'push');
    this._history.push(r);
    if (r.transitionDurationMs > 0) {
      r._setStatus('forward');
      this._timers.set(
        r,
        this._clock.setTimeout(() => {
          this._timers.delete(r);
          r._setStatus('completed');
          this.notifyListeners();
        }, r.transitionDurationMs),
      );
    } else {
      r._setStatus('completed');
    }
    this._notifyObservers('didPush', r, previous);
    this.notifyListeners();
    return route.popped;
  }

  /** Puts a route on the stack with its transition already completed, as for the first page. */
  add<T>(route: NavigatorRoute<T>): Promise<T | undefined> {
    const r = route as NavigatorRoute;
    const previous = this._top();
    this._installOrThrow(r, 'add');
    this._history.push(r);
    r._setStatus('completed');
    this._notifyObservers('didPush', r, previous);
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top route with `result`. Never pops the last route; returns whether a route was popped. */
  pop<T>(result?: T): boolean {
    const active = this.routes;
    if (active.length <= 1) return false;
    const route = active[active.length - 1]!;
    this._clock.clearTimeout(this._timers.get(route));
    route._setStatus('reverse');
    route._complete(result);
    this._notifyObservers('didPop', route, active[active.length - 2] ?? null);
    const finish = () => {
      this._timers.delete(route);
      this._takeOff(route);
      this.notifyListeners();
    };
    if (route.reverseTransitionDurationMs > 0) {
      this._timers.set(route, this._clock.setTimeout(finish, route.reverseTransitionDurationMs));
      this.notifyListeners();
    } else {
      finish();
    }
    return true;
  }

  /** Pops until `predicate` holds for the top route, or only one route is left. */
  popUntil(predicate: (route: NavigatorRoute) => boolean): void {
    for (let top = this._top(); top && !predicate(top); top = this._top()) {
      if (!this.pop()) return;
    }
  }

  /**
   * The system back action. True when it was consumed: the top route either popped or refused it
   * (`canPop: false`). False when there is nothing to go back to, so the host may handle it itself.
   */
  maybePop(): boolean {
    const top = this._top();
    if (!top) return false;
    if (!top.canPop) return true;
    return this.pop();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Takes `route` off at once, without a transition; its result resolves as undefined. */
  removeRoute(route: NavigatorRoute): void {
    const active = this.routes;
    const index = active.indexOf(route);
    if (index < 0) {
      throw new PlatformError(
        'route-not-found',
        `NavigatorState.removeRoute: "${route.settings.name}" is not on this navigator`,
      );
    }
    this._clock.clearTimeout(this._timers.get(route));
    this._timers.delete(route);
    route._complete(undefined);
    this._takeOff(route);
    this._notifyObservers('didRemove', route, active[index - 1] ?? null);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const handle of this._timers.values()) this._clock.clearTimeout(handle);
    this._timers.clear();
    super.dispose();
  }

  private _top(): NavigatorRoute | null {
    for (let i = this._history.length - 1; i >= 0; i--) {
      const r = this._history[i]!;
      if (r.isActive) return r;
    }
    return null;
  }

  private _installOrThrow(route: NavigatorRoute, operation: string): void {
    if (!route._install(this)) {
      throw new PlatformError(
        'route-reused',
        `NavigatorState.${operation}: route "${route.settings.name}" was already pushed; create a new one`,
      );
    }
  }

  private _takeOff(route: NavigatorRoute): void {
    route._setStatus('dismissed');
    route._uninstall();
    this._history = this._history.filter((r) => r !== route);
  }

  private _notifyObservers(
    event: keyof RouteObserver,
    route: NavigatorRoute,
    previous: NavigatorRoute | null,
  ): void {
    for (const observer of this._observers.slice()) {
      try {
        observer[event]?.(route, previous);
      } catch (error) {
        // The stack is already changed; a failing observer must not leave it half-updated.
        console.error(`NavigatorState: observer ${event} failed for "${route.settings.name}"`, error);
      }
    }
  }
}
