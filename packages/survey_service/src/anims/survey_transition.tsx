import { type BuildContext, type PageRoute, type RouteAnimation, scaleTransition } from '@qelto/platform';
import { QeltoWidgetRouter } from '@qelto/sdk_router';
import type { ComponentChildren } from 'preact';
import { SURVEY_LIST_ROUTE } from '../service/survey_service_route';

/** The survey list scales in from its centre. */
export function surveyTransition(
  _context: BuildContext,
  animation: RouteAnimation,
  _secondaryAnimation: RouteAnimation,
  child: ComponentChildren,
): ComponentChildren {
  return scaleTransition(animation, child);
}

/**
 * Opens the survey list, the survey module's only page; resolves once it is pushed, rejects when its
 * code cannot be loaded.
 */
export function openRoute<T = unknown>(
  context: BuildContext,
  options: { arguments?: unknown } = {},
): Promise<PageRoute<T>> {
  return QeltoWidgetRouter.instance.show<T>(context, SURVEY_LIST_ROUTE, {
    arguments: options.arguments,
    transitionsBuilder: surveyTransition,
  });
}
