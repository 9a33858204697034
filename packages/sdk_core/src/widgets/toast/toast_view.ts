import type { Clock } from '@qelto/platform';
import type { ComponentChildren } from 'preact';

export interface ToastBodyProps {
  content: ComponentChildren;
  /** How long the toast stays before it swings out, in ms. */
  duration: number;
  fadeDuration: number;
  clock: Clock;
}

/** The screen a toast was placed for. */
export interface ToastScreen {
  readonly width: number;
  readonly height: number;
}

/**
 * Draws a toast: the animated body, and the layer that holds it without catching taps. The layer shows
 * it where it was placed while the screen keeps the size it was placed for; after a turn or a resize the
 * place would be the old screen's, and the toast stands in the screen's centre instead.
 */
export interface ToastView {
  body(props: ToastBodyProps): ComponentChildren;
  layer(
    positioned: ComponentChildren,
    body: ComponentChildren,
    placedFor: ToastScreen | null,
  ): ComponentChildren;
  /** The screen as it is now; none where there is no screen to follow. */
  screen?(): ToastScreen;
}
