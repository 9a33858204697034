import type { JSX } from 'preact';

/**
 * Pointer handlers that scale a control down while pressed and run `onTap` on a completed tap; a press
 * that slides off or is cancelled only scales back. Nothing happens while `enabled` is false.
 */
export function pressScaleHandlers(
  enabled: boolean,
  pressedScale: number,
  setScale: (scale: number) => void,
  onTap: () => void,
): Pick<
  JSX.HTMLAttributes<HTMLElement>,
  'onPointerDown' | 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave' | 'onClick'
> {
  const release = () => {
    if (enabled) setScale(1);
  };
  return {
    onPointerDown: () => {
      if (enabled) setScale(pressedScale);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onClick: () => {
      if (!enabled) return;
      setScale(1);
      onTap();
    },
  };
}
