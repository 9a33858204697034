import type { ComponentChildren } from 'preact';
import type { BuildContext } from './build_context';
import type { NavigatorRoute, NavigatorState } from './navigator';
import type { Route, RouteAnimation, RouteAnimationStatus, RouteSettings } from './route';

export type TransitionsBuilder = (
  ctx: BuildContext,
  animation: RouteAnimation,
  secondaryAnimation: RouteAnimation,
  child: ComponentChildren,
) => ComponentChildren;

export interface PageRouteOptions {
  settings: RouteSettings;
  builder: (ctx: BuildContext) => ComponentChildren | null;
  transitionsBuilder?: TransitionsBuilder;
  transitionDurationMs?: number;
  reverseTransitionDurationMs?: number;
  /** An opaque route hides the routes below once its transition has completed. */
  opaque?: boolean;
  /** ARGB, e.g. 0xBF000000; drawn behind the route while it transitions. */
  barrierColor?: number | null;
  barrierDismissible?: boolean;
  /** Keep the route mounted (hidden) while an opaque route covers it. */
  maintainState?: boolean;
  /** False makes the route refuse the system back action; explicit pops still work. */
  canPop?: boolean;
  /**
   * The transition starts from nothing drawn (a scale from zero): the page is built after the route's
   * first frame, not before it.
   */
  buildsAfterFirstFrame?: boolean;
  /** The page as a whole failed to render: its error boundary shows the white box in its place. */
  onBuildError?: (error: unknown) => void;
}

let nextRouteId = 1;

/** A full-screen page on a navigator's stack. One instance can be pushed once. */
export class PageRoute<T = unknown> implements NavigatorRoute<T> {
  /** Stable identity for rendering. */
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly builder: (ctx: BuildContext) => ComponentChildren | null;
  readonly transitionsBuilder: TransitionsBuilder | null;
  readonly transitionDurationMs: number;
  readonly reverseTransitionDurationMs: number;
  readonly opaque: boolean;
  readonly barrierColor: number | null;
  readonly barrierDismissible: boolean;
  readonly maintainState: boolean;
  readonly canPop: boolean;
  readonly buildsAfterFirstFrame: boolean;
  readonly onBuildError: ((error: unknown) => void) | undefined;
  readonly popped: Promise<T | undefined>;

  // Typed loosely so that a PageRoute<string> is still a PageRoute<unknown>; `_complete` keeps it typed.
  private _resolvePopped!: (result: unknown) => void;
  private _navigator: NavigatorState | null = null;
  private _active = false;
  private _completed = false;
  private _animation: RouteAnimation;

  constructor(opts: PageRouteOptions) {
    this.settings = opts.settings;
    this.builder = opts.builder;
    this.transitionsBuilder = opts.transitionsBuilder ?? null;
    this.transitionDurationMs = opts.transitionDurationMs ?? 300;
    this.reverseTransitionDurationMs = opts.reverseTransitionDurationMs ?? 300;
    this.opaque = opts.opaque ?? true;
    this.barrierColor = opts.barrierColor ?? null;
    this.barrierDismissible = opts.barrierDismissible ?? false;
    this.maintainState = opts.maintainState ?? true;
    this.canPop = opts.canPop ?? true;
    this.buildsAfterFirstFrame = opts.buildsAfterFirstFrame ?? false;
    this.onBuildError = opts.onBuildError;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolvePopped = resolve as (result: unknown) => void;
    });
    this._animation = Object.freeze({ status: 'dismissed', durationMs: this.transitionDurationMs });
  }

  /** A `popUntil` predicate matching the route with that name. */
  static withName(name: string): (route: Route) => boolean {
    return (route) => route.settings.name === name;
  }

  /** On a navigator and not being popped. */
  get isActive(): boolean {
    return this._active;
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** A new object on every status change, so views can compare by identity. */
  get animation(): RouteAnimation {
    return this._animation;
  }

  /** @internal */
  _install(navigator: NavigatorState): boolean {
    if (this._navigator !== null || this._completed) return false;
    this._navigator = navigator;
    this._active = true;
    return true;
  }

  /** @internal */
  _setStatus(status: RouteAnimationStatus): void {
    const durationMs =
      status === 'reverse' || status === 'dismissed'
        ? this.reverseTransitionDurationMs
        : this.transitionDurationMs;
    this._animation = Object.freeze({ status, durationMs });
  }

  /** @internal Resolves `popped`; the route stays on screen until its exit transition ends. */
  _complete(result: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._active = false;
    this._resolvePopped(result);
  }

  /** @internal */
  _uninstall(): void {
    this._active = false;
    this._navigator = null;
  }
}
