import { systemClock, useListenable } from '@qelto/platform';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { PageController } from './page_controller';
import './vip_reward.css';

export interface PageViewProps {
  controller: PageController;
  /** Pages run from right to left. */
  rtl: boolean;
  pages: readonly ComponentChildren[];
}

// Should the end of the move never be reported (nothing drawn), the view still comes to rest.
const SETTLE_MARGIN_MS = 100;

/**
 * One page at a time, side by side, moved only by its controller (the player cannot swipe). Carries
 * `data-page` and, while a move runs, `data-moving`.
 */
export function PageView(props: PageViewProps) {
  const { controller, rtl } = props;
  useListenable(controller);
  const [moving, setMoving] = useState(false);

  useLayoutEffect(() => {
    let timer = null as ReturnType<typeof systemClock.setTimeout> | null;
    const onMove = () => {
      systemClock.clearTimeout(timer);
      const ms = controller.durationMs;
      setMoving(ms > 0);
      if (ms > 0) timer = systemClock.setTimeout(() => setMoving(false), ms + SETTLE_MARGIN_MS);
    };
    controller.addListener(onMove);
    return () => {
      controller.removeListener(onMove);
      systemClock.clearTimeout(timer);
    };
  }, [controller]);

  const offset = (rtl ? 1 : -1) * controller.page * 100;
  const ms = controller.durationMs;
  return (
    <div class="page-view" data-page={controller.page} data-moving={moving ? 'true' : undefined}>
      <div
        class="page-view__track"
        style={{
          direction: rtl ? 'rtl' : 'ltr',
          transform: `translateX(${offset}%)`,
          transition: ms > 0 ? `transform ${ms}ms ${controller.curve}` : 'none',
        }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) setMoving(false);
        }}
      >
        {props.pages.map((page, i) => (
          <div key={i} class="page-view__page">
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
