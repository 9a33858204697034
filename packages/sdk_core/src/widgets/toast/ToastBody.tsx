import type { TimerHandle } from '@qelto/platform';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { ToastBodyProps, ToastView } from './sdk_f_toast';
import './toast_body.css';

/** The animated toast body: swings down about its top edge, stays, and swings back up before it goes. */
export function ToastStateFul(props: ToastBodyProps) {
  const { content, duration, fadeDuration, clock } = props;
  const [hiding, setHiding] = useState(false);
  // A layout effect starts the timer in the same task as the queue's own, so the swing out ends with it.
  useLayoutEffect(() => {
    let timer: TimerHandle | null = clock.setTimeout(() => {
      setHiding(true);
      timer = null;
    }, duration);
    return () => clock.clearTimeout(timer);
  }, [clock, duration]);
  return (
    <div
      class={hiding ? 'qelto-toast qelto-toast--out' : 'qelto-toast qelto-toast--in'}
      style={{ animationDuration: `${fadeDuration}ms` }}
    >
      {content}
    </div>
  );
}

/** A full-screen layer that lets every tap through to what lies beneath the toast. */
function ToastLayer(props: { children?: ComponentChildren }) {
  return <div class="qelto-toast-layer">{props.children}</div>;
}

export const toastView: ToastView = {
  body: (props) => <ToastStateFul {...props} />,
  layer: (positioned) => <ToastLayer>{positioned}</ToastLayer>,
};
