/*
 * Slides a track of pages with a CSS transform whose offset and duration come from the controller.
 * A pointer press creates a `PageDrag`, which turns finger positions into page positions; these go
 * to the controller, and its change redraws the track. On release the drag names the target page
 * and the controller animates there. The drag and the click flag are refs, since changing them
 * needs no redraw.
 */
import { useListenable } from '@qelto/platform';
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { PageController } from './page_controller';
import { PageDrag } from './page_drag';
import './page_view.css';

export interface PageViewProps {
  controller: PageController;
  pages: readonly ComponentChildren[];
  /** Pages run from right to left. */
  rtl: boolean;
}

const SETTLE_MS = 300;

/**
 * Pages side by side, one viewport wide, swiped with a finger or the mouse and moved by the controller.
 * Carries the rounded position in `data-page` and, while pages slide into place, `data-moving`.
 */
export function PageView({ controller, pages, rtl }: PageViewProps) {
  useListenable(controller);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<PageDrag | null>(null);
  // A drag that ends over a button must not also press it.
  const swallowClick = useRef(false);
  // Where the last slide came to rest. It lags behind `controller.page` until the track's
  // transition ends or is cancelled, and that gap marks the pages as moving.
  const [settledAt, setSettledAt] = useState(controller.page);
  const count = pages.length;

  const settle = (target: number) => controller.animateToPage(target, SETTLE_MS);

  const position = controller.page;
  const moving = controller.durationMs > 0 && settledAt !== position;
  // Percentages refer to the track's own width. Position 1.5 gives -150% from left to right, and
  // 150% in `rtl`, where later pages lie to the left.
  const offset = (rtl ? 1 : -1) * position * 100;
  return (
    <div
      ref={viewport}
      class="page-view"
      data-testid="page-view"
      data-page={Math.round(position)}
      data-moving={moving ? 'true' : undefined}
      onPointerDown={(e) => {
        // Cleared on each press, because a drag that produced no click would otherwise swallow the
        // next real one.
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
      }}
      onPointerMove={(e) => {
        const current = drag.current;
        if (!current) return;
        const next = current.move(e.clientX, e.clientY, e.timeStamp);
        // Once the movement proves vertical, the pager lets go for the rest of this press.
        if (current.isVertical) {
          drag.current = null;
          return;
        }
        if (next === null) return;
        // Capture waits until the drag yields a position: a plain tap still reaches the button
        // under it, while a swipe keeps getting moves outside the viewport.
        if (!viewport.current?.hasPointerCapture(e.pointerId))
          viewport.current?.setPointerCapture(e.pointerId);
        controller.dragTo(next);
      }}
      onPointerUp={(e) => {
        const current = drag.current;
        drag.current = null;
        if (!current?.isHorizontal) return;
        swallowClick.current = true;
        settle(current.end(e.clientX, e.timeStamp));
      }}
      onPointerCancel={() => {
        const current = drag.current;
        drag.current = null;
        // A cancelled drag goes to the nearest page: from 1.4 back to 1, from 1.6 on to 2.
        if (current?.isHorizontal) settle(Math.round(controller.page));
      }}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        class="page-view__track"
        style={{
          direction: rtl ? 'rtl' : 'ltr',
          transform: `translateX(${offset}%)`,
          transition: controller.durationMs > 0 ? `transform ${controller.durationMs}ms ease-out` : 'none',
        }}
        onTransitionEnd={(e) => {
          // Transitions inside a page bubble up to here too; only the track's own one ends the
          // slide.
          if (e.target === e.currentTarget) setSettledAt(controller.page);
        }}
        onTransitionCancel={(e) => {
          if (e.target === e.currentTarget) setSettledAt(controller.page);
        }}
      >
        {pages.map((page, i) => (
          <div key={i} class="page-view__page" data-index={i}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
