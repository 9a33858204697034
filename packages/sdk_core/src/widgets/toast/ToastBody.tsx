import { ScreenMetrics, type TimerHandle, useScreenMetrics } from '@qelto/platform';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { ToastBodyProps, ToastScreen, ToastView } from './toast_view';
import './toast_body.css';

/** Where the body is in its run: swinging in, settled on screen, swinging out. */
export type ToastPhase = 'entering' | 'shown' | 'leaving';

/** The animated toast body: swings down about its top edge, stays, and swings back up before it goes. */
export function ToastStateFul(props: ToastBodyProps) {
  const { content, duration, fadeDuration, clock } = props;
  const [phase, setPhase] = useState<ToastPhase>('entering');
  // A layout effect starts the timer in the same task as the queue's own, so the swing out ends with it.
  useLayoutEffect(() => {
    let timer: TimerHandle | null = clock.setTimeout(() => {
      setPhase('leaving');
      timer = null;
    }, duration);
    return () => clock.clearTimeout(timer);
  }, [clock, duration]);
  return (
    <div
      class={phase === 'leaving' ? 'qelto-toast qelto-toast--out' : 'qelto-toast qelto-toast--in'}
      style={{ animationDuration: `${fadeDuration}ms` }}
      // For the eye only: the live region, there before the text, is what screen readers read out.
      aria-hidden="true"
      // "shown" once the swing in has played out: what tests and tools wait for before they look.
      data-phase={phase}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) setPhase((now) => (now === 'entering' ? 'shown' : now));
      }}
    >
      {content}
    </div>
  );
}

/**
 * A full-screen layer that lets every tap through to what lies beneath the toast: the toast where it was
 * placed, or in the centre once the screen is no longer the one it was placed for.
 */
function ToastLayer(props: {
  positioned: ComponentChildren;
  body: ComponentChildren;
  placedFor: ToastScreen | null;
}) {
  const screen = useScreenMetrics();
  const { placedFor } = props;
  const moved =
    placedFor !== null && (screen.width !== placedFor.width || screen.height !== placedFor.height);
  return (
    <div class="qelto-toast-layer">
      {moved ? <div class="qelto-toast-center">{props.body}</div> : props.positioned}
    </div>
  );
}

export const toastView: ToastView = {
  body: (props) => <ToastStateFul {...props} />,
  layer: (positioned, body, placedFor) => (
    <ToastLayer positioned={positioned} body={body} placedFor={placedFor} />
  ),
  screen: () => {
    const { width, height } = ScreenMetrics.instance;
    return { width, height };
  },
};
