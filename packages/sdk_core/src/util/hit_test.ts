import { Log } from './log';

export interface PointerPosition {
  readonly clientX: number;
  readonly clientY: number;
}

/** Whether a pointer-down fell inside the element's box; an element that is gone is never hit. */
export function hitTest(element: Element | null | undefined, event: PointerPosition): boolean {
  if (!element?.isConnected) return false;
  const box = element.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const hit = x >= 0 && y >= 0 && x < box.width && y < box.height;
  Log.d('hitTest', `Widget Hit: ${hit}`);
  return hit;
}
