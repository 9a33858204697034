import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { type Clock, systemClock } from '../foundation/clock';
import type { PageController } from './page_controller';
import { PageDrag } from './page_drag';
import { PageMotion } from './page_motion';
import { useListenable } from './use_listenable';
import './page_view.css';

export interface PageViewProps {
  controller: PageController;
  pages: readonly ComponentChildren[];
  /** Pages run from right to left. */
  rtl: boolean;
  /** A finger or the mouse drags the pages; without it only the controller moves them. */
  swipe?: boolean;
  clock?: Clock;
}

/** A released drag slides to its page in this long. */
export const PAGE_SWIPE_SETTLE_MS = 300;

/**
 * Pages side by side, one viewport wide, moved by the controller and, with `swipe`, dragged. Carries the
 * rounded position in `data-page` and, while pages slide into place, `data-moving`. Within an element
 * marked `data-pager-ignore` a drag is left to that element.
 */
export function PageView({ controller, pages, rtl, swipe = false, clock = systemClock }: PageViewProps) {
  useListenable(controller);
  const motion = useMemo(() => new PageMotion(controller, clock), [controller, clock]);
  useLayoutEffect(() => () => motion.dispose(), [motion]);
  useListenable(motion);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<PageDrag | null>(null);
  // A drag that ends over a button must not also press it.
  const swallowClick = useRef(false);
  const count = pages.length;
  const position = controller.page;

  const settle = (target: number) => controller.animateToPage(target, PAGE_SWIPE_SETTLE_MS, 'ease-out');
  const onSlideEnd = (e: JSX.TargetedTransitionEvent<HTMLDivElement>) => {
    // Only the track's own slide: a control on a page may have transitions of its own.
    if (e.target === e.currentTarget) motion.ended();
  };

  const handlers: JSX.HTMLAttributes<HTMLDivElement> = !swipe
    ? {}
    : {
        onPointerDown: (e) => {
          swallowClick.current = false;
          if (count < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return;
          if ((e.target as Element).closest('[data-pager-ignore]')) return;
          const width = viewport.current?.clientWidth ?? 0;
          drag.current = new PageDrag(
            { x: e.clientX, y: e.clientY, t: e.timeStamp },
            Math.round(position),
            width,
            count,
            rtl,
          );
        },
        onPointerMove: (e) => {
          const current = drag.current;
          if (!current) return;
          const next = current.move(e.clientX, e.clientY, e.timeStamp);
          if (current.isVertical) {
            drag.current = null;
            return;
          }
          if (next === null) return;
          if (!viewport.current?.hasPointerCapture(e.pointerId))
            viewport.current?.setPointerCapture(e.pointerId);
          controller.dragTo(next);
        },
        onPointerUp: (e) => {
          const current = drag.current;
          drag.current = null;
          if (!current?.isHorizontal) return;
          swallowClick.current = true;
          settle(current.end(e.clientX, e.timeStamp));
        },
        onPointerCancel: () => {
          const current = drag.current;
          drag.current = null;
          if (current?.isHorizontal) settle(Math.round(controller.page));
        },
        onClickCapture: (e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        },
      };

  const ms = controller.durationMs;
  return (
    <div
      ref={viewport}
      class={swipe ? 'qelto-page-view qelto-page-view--swipe' : 'qelto-page-view'}
      data-testid="page-view"
      data-page={Math.round(position)}
      data-moving={motion.isMoving ? 'true' : undefined}
      {...handlers}
    >
      <div
        class="qelto-page-view__track"
        style={{
          direction: rtl ? 'rtl' : 'ltr',
          transform: `translateX(${(rtl ? 1 : -1) * position * 100}%)`,
          transition: ms > 0 ? `transform ${ms}ms ${controller.curve}` : 'none',
        }}
        onTransitionEnd={onSlideEnd}
      >
        {pages.map((page, i) => (
          <div key={i} class="qelto-page-view__page" data-index={i}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
