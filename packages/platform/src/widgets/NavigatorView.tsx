import { Component, type ComponentChildren, type VNode } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { argbToCss } from '../foundation/argb_color';
import { type BuildContext, extendBuildContext } from './build_context';
import { ErrorBoundary } from './ErrorBoundary';
import type { GlobalKey } from './global_key';
import type { NavigatorState } from './navigator';
import { PageFocus } from './page_focus';
import { PageRoute } from './page_route';
import type { RouteAnimation, RouteSettings } from './route';
import { BuildContextScope, useBuildContext } from './use_build_context';
import { useListenable } from './use_listenable';
import './navigator.css';

export interface NavigatorViewProps {
  navigator: NavigatorState;
  navigatorKey?: GlobalKey<NavigatorState>;
  /** Builds the first route (named `initialRoute`) when the navigator is still empty on mount. */
  onGenerateRoute?: (settings: RouteSettings) => PageRoute | null;
  initialRoute?: string;
}

/** Draws the navigator's stack, bottom route first, each in a full-size layer. */
export function NavigatorView(props: NavigatorViewProps): VNode {
  const { navigator, navigatorKey, onGenerateRoute, initialRoute = '/' } = props;
  const parent = useBuildContext();

  useState(() => {
    if (navigator.routes.length === 0 && onGenerateRoute) {
      const first = onGenerateRoute({ name: initialRoute });
      if (first) navigator.add(first);
    }
    return null;
  });

  const navigatorContext = useMemo(
    () => extendBuildContext(parent, { navigator, route: null }),
    [parent, navigator],
  );
  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(navigator, navigatorContext);
    return () => navigatorKey.detach(navigator);
  }, [navigatorKey, navigator, navigatorContext]);

  // The stack redraws on its own, not this view: Preact leaves a component that redrew itself in its
  // parent's children as the element of the parent's last draw, with the child tree of that time. Were it
  // this view, a root that redrew while a page was up would keep that page's tree after it closed.
  return <NavigatorStack navigator={navigator} parent={parent} />;
}

function NavigatorStack(props: { navigator: NavigatorState; parent: BuildContext }): VNode {
  const { navigator, parent } = props;
  useListenable(navigator);

  const routes = navigator.renderedRoutes;
  const layers: VNode[] = [];
  // Walk top-down: once an opaque route has finished entering, everything below it is covered.
  let covered = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    // The navigator stacks page routes only; this view draws them.
    if (!(route instanceof PageRoute)) continue;
    if (!covered || route.maintainState) {
      layers.push(
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          parent={parent}
          hidden={covered}
          animation={route.animation}
          secondaryAnimation={navigator.secondaryAnimationOf(route)}
        />,
      );
    }
    if (route.opaque && route.animation.status === 'completed') covered = true;
  }
  layers.reverse();

  return <div class="qelto-navigator">{layers}</div>;
}

interface RouteLayerProps {
  route: PageRoute;
  navigator: NavigatorState;
  parent: BuildContext;
  hidden: boolean;
  animation: RouteAnimation;
  secondaryAnimation: RouteAnimation;
}

function RouteLayer(props: RouteLayerProps): VNode {
  const { route, navigator, parent, hidden, animation, secondaryAnimation } = props;
  const ctx = useMemo(() => extendBuildContext(parent, { navigator, route }), [parent, navigator, route]);
  // A fresh element on every step; RouteContent itself refuses to build the page again. A memoised
  // element would keep Preact's pointers to the tree it was first drawn in, with the routes of that time.
  const content = <RouteContent route={route} ctx={ctx} />;
  const child = route.transitionsBuilder
    ? route.transitionsBuilder(ctx, animation, secondaryAnimation, content)
    : content;

  const contentRef = useRef<HTMLDivElement>(null);
  // The page on top keeps the keyboard; one pushed over the first takes it as it opens.
  const onTop = navigator.currentRoute === route && animation.status !== 'reverse';
  const pushed = navigator.routes.indexOf(route) > 0;
  useLayoutEffect(() => {
    const root = contentRef.current;
    if (!onTop || !root) return;
    const focus = new PageFocus(root);
    focus.start({ takeFocus: pushed });
    return () => focus.stop();
  }, [onTop, pushed]);

  const transitioning = animation.status === 'forward' || animation.status === 'reverse';
  const classes = `qelto-route${animation.status === 'reverse' ? ' qelto-route--exiting' : ''}`;

  return (
    <div
      class={classes}
      style={hidden ? { display: 'none' } : undefined}
      data-route={route.settings.name ?? ''}
      // "completed" only once the transition is over: what tests and tools wait for before they measure.
      data-animation={animation.status}
    >
      {route.barrierColor !== null && transitioning ? (
        <Barrier route={route} navigator={navigator} color={route.barrierColor} animation={animation} />
      ) : null}
      <div class="qelto-route-content" ref={contentRef} tabIndex={-1}>
        <BuildContextScope.Provider value={ctx}>
          <ErrorBoundary onError={route.onBuildError}>{child}</ErrorBoundary>
        </BuildContextScope.Provider>
      </div>
    </div>
  );
}

interface RouteContentProps {
  route: PageRoute;
  ctx: BuildContext;
}

/**
 * Runs `then` in a task of its own once a frame has been painted and the next one begun, so that whatever
 * waits for the first frame's paint runs first; returns a cancel. At once where there are no frames.
 */
function afterNextPaint(then: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    then();
    return () => {};
  }
  let live = true;
  const hop = new MessageChannel();
  hop.port1.onmessage = () => {
    hop.port1.close();
    if (live) then();
  };
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => hop.port2.postMessage(null));
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    hop.port1.close();
  };
}

/**
 * Runs the route's builder inside the error boundary, so a builder that throws only loses its page.
 * Builds again only for another route or context: a transition step must not re-render the page.
 * A route that enters from nothing has its page built after the frame that first shows it: that frame
 * would not show the page anyway, and the host sees the route at once.
 */
class RouteContent extends Component<RouteContentProps, { built: boolean }> {
  private _cancel: (() => void) | null = null;

  constructor(props: RouteContentProps) {
    super(props);
    this.state = {
      built: !props.route.buildsAfterFirstFrame || props.route.animation.status !== 'forward',
    };
  }

  override componentDidMount(): void {
    if (!this.state.built) this._cancel = afterNextPaint(() => this.setState({ built: true }));
  }

  override componentWillUnmount(): void {
    this._cancel?.();
  }

  override shouldComponentUpdate(next: RouteContentProps, nextState: { built: boolean }): boolean {
    return (
      next.route !== this.props.route || next.ctx !== this.props.ctx || nextState.built !== this.state.built
    );
  }

  override render(): ComponentChildren {
    if (!this.state.built) return null;
    return this.props.route.builder(this.props.ctx) ?? null;
  }
}

function Barrier(props: {
  route: PageRoute;
  navigator: NavigatorState;
  color: number;
  animation: RouteAnimation;
}) {
  const { route, navigator, color, animation } = props;
  const className = `qelto-route-barrier qelto-route-barrier--${animation.status}`;
  const style = { background: argbToCss(color), animationDuration: `${animation.durationMs}ms` };
  // A barrier that cannot be dismissed still sits in front of the routes below and swallows their taps.
  if (!route.barrierDismissible) return <div class={className} style={style} aria-hidden="true" />;
  const dismiss = () => {
    if (navigator.currentRoute === route) navigator.maybePop();
  };
  return (
    <button
      type="button"
      class={className}
      style={style}
      aria-label="Dismiss"
      tabIndex={-1}
      onClick={dismiss}
    />
  );
}
