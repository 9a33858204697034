import type { ErrorInfo } from 'preact';

/** Builds what a failed part shows; a builder that returns no element (e.g. one that only logs) gets the white box. */
export type ErrorWidgetBuilder = (error: unknown, info?: ErrorInfo) => unknown;

// Kept apart from the boundary: the app sets it at start-up, before any UI code has loaded.
let appErrorWidgetBuilder: ErrorWidgetBuilder | null = null;

/** Replaces what failed parts show, for every boundary without its own fallback; null restores the white box. */
export function setErrorWidgetBuilder(fn: ErrorWidgetBuilder | null): void {
  appErrorWidgetBuilder = fn;
}

/** The builder the app set, or null for the white box. */
export function appErrorWidget(): ErrorWidgetBuilder | null {
  return appErrorWidgetBuilder;
}
