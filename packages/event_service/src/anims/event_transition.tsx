import { type BuildContext, type PageRoute, type RouteAnimation, scaleTransition } from '@qelto/platform';
import { QeltoWidgetRouter } from '@qelto/sdk_router';
import type { ComponentChildren } from 'preact';

/** Event pages scale in from their centre. */
export function eventTransition(
  _context: BuildContext,
  animation: RouteAnimation,
  _secondaryAnimation: RouteAnimation,
  child: ComponentChildren,
): ComponentChildren {
  return scaleTransition(animation, child);
}

/** Opens an event page; resolves once it is pushed, rejects when its code cannot be loaded. */
export function openRoute<T = unknown>(
  context: BuildContext,
  name: string,
  options: { arguments?: unknown } = {},
): Promise<PageRoute<T>> {
  return QeltoWidgetRouter.instance.show<T>(context, name, {
    arguments: options.arguments,
    transitionsBuilder: eventTransition,
  });
}
