import { useLayoutEffect, useRef } from 'preact/hooks';
import { EscapeKeyStack, type EscapeLayer } from './escape_key';

/**
 * Lets the Escape key run `onEscape` while the caller is mounted and `enabled`. The latest `onEscape` runs,
 * so a caller may pass a new function on every render without losing its place on the stack.
 */
export function useEscapeKey(
  onEscape: () => void,
  layer: EscapeLayer = 'page',
  enabled = true,
  stack: EscapeKeyStack = EscapeKeyStack.instance,
): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useLayoutEffect(() => {
    if (!enabled) return;
    return stack.add(layer, () => latest.current());
  }, [layer, enabled, stack]);
}
