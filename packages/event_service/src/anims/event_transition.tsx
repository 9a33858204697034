/*
 * Opens event pages through the shared widget router, handing it one common transition so that
 * routes opened here animate alike.
 */
import { type BuildContext, type RouteAnimation, scaleTransition } from '@qelto/platform';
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

/**
 * Without `options` the page gets undefined arguments. `T` is the caller's claim about the page's
 * result; nothing here checks it.
 */
export function openRoute<T = unknown>(
  context: BuildContext,
  name: string,
  options: { arguments?: unknown } = {},
): Promise<T | undefined> {
  return QeltoWidgetRouter.instance.open<T>(context, name, {
    arguments: options.arguments,
    transitionsBuilder: eventTransition,
  });
}
