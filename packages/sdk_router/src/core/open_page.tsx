import { type BuildContext, type PageRoute, type RouteAnimation, scaleTransition } from '@qelto/platform';
import type { ComponentChildren } from 'preact';
import { QeltoWidgetRouter } from './qelto_widget_router';

/** Pages scale in from their centre. */
export function pageTransition(
  _context: BuildContext,
  animation: RouteAnimation,
  _secondaryAnimation: RouteAnimation,
  child: ComponentChildren,
): ComponentChildren {
  return scaleTransition(animation, child);
}

/** Opens a page over the index page; resolves once it is pushed, rejects when its code cannot be loaded. */
export function openPage<T = unknown>(
  context: BuildContext,
  name: string,
  options: { arguments?: unknown } = {},
): Promise<PageRoute<T>> {
  return QeltoWidgetRouter.instance.show<T>(context, name, {
    arguments: options.arguments,
    transitionsBuilder: pageTransition,
    // Scaled from zero, the first frame draws nothing of the page.
    buildsAfterFirstFrame: true,
  });
}
