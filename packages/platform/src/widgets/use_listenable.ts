import { useLayoutEffect, useReducer } from 'preact/hooks';
import type { Listenable } from '../foundation/listenable';

/** Re-renders the calling component whenever `listenable` notifies. */
export function useListenable<T extends Listenable>(listenable: T): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Layout effect: subscribe before the browser paints, so a notification right after mount is not lost.
  useLayoutEffect(() => {
    const fn = () => rebuild(undefined);
    listenable.addListener(fn);
    return () => listenable.removeListener(fn);
  }, [listenable]);
  return listenable;
}
