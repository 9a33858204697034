import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { pageStepOfKey } from './page_step_key';

/**
 * The arrow keys pressed anywhere within `ref` (its pages, dots or arrows) ask for a page step, mirrored
 * when `rtl`; the key's own effect is taken.
 */
export function usePageStepKeys(
  ref: RefObject<HTMLElement>,
  rtl: boolean,
  onStep: (step: -1 | 1) => void,
): void {
  const latest = useRef({ rtl, onStep });
  latest.current = { rtl, onStep };
  // After every render: the element may have been replaced.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const step = pageStepOfKey(e, latest.current.rtl);
      if (step === 0 || e.defaultPrevented) return;
      e.preventDefault();
      latest.current.onStep(step);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  });
}
