import { type BuildContext, type RouteAnimation, scaleTransition } from '@qelto/platform';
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

/** Opens the survey list, the survey module's only page. */
export function openRoute<T = unknown>(
  context: BuildContext,
  options: { arguments?: unknown } = {},
): Promise<T | undefined> {
  return QeltoWidgetRouter.instance.open<T>(context, SURVEY_LIST_ROUTE, {
    arguments: options.arguments,
    transitionsBuilder: surveyTransition,
  });
}
