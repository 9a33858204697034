import type { ComponentChildren, VNode } from 'preact';
import type { RouteAnimation } from './route';
import './navigator.css';

export const easeInOutCubic = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** Scales `child` from 0 to 1 about its centre while the route enters, and back to 0 while it leaves. */
export function scaleTransition(
  animation: RouteAnimation,
  child: ComponentChildren,
  curve = easeInOutCubic,
): VNode {
  const running = animation.status === 'forward' || animation.status === 'reverse';
  return (
    <div
      class={`qelto-scale qelto-scale--${animation.status}`}
      style={
        running
          ? { animationDuration: `${animation.durationMs}ms`, animationTimingFunction: curve }
          : undefined
      }
    >
      {child}
    </div>
  );
}
