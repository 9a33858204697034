import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { type Clock, systemClock } from '../foundation/clock';
import type { PageController } from './page_controller';
import { PageDrag } from './page_drag';
import { PageMotion } from './page_motion';
import { pagesToBuild, trackOrigin } from './page_window';
import { useListenable } from './use_listenable';
import './page_view.css';

export interface PageViewProps {
  controller: PageController;
  /** How many pages there are; only the one on show and its neighbours are built. */
  count: number;
  /** Builds page `index`; called for the pages in the document only. */
  buildPage: (index: number) => ComponentChildren;
  /** What assistive technology calls page `index`. */
  pageLabel?: (index: number) => string;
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
 *
 * However many pages there are, the document holds the page on show and its neighbours. The others
 * than the one on show take no focus (`inert`) and are hidden from assistive technology; the viewport
 * never scrolls, so focus cannot put the pages out of step with the controller.
 */
export function PageView({
  controller,
  count,
  buildPage,
  pageLabel,
  rtl,
  swipe = false,
  clock = systemClock,
}: PageViewProps) {
  useListenable(controller);
  const motion = useMemo(() => new PageMotion(controller, clock), [controller, clock]);
  useLayoutEffect(() => () => motion.dispose(), [motion]);
  useListenable(motion);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<PageDrag | null>(null);
  // A drag that ends over a button must not also press it.
  const swallowClick = useRef(false);
  const position = controller.page;
  const current = Math.round(position);
  // Where the latest slide started; the pages it leaves stay until it is over.
  const from = useRef(position);
  if (!motion.isMoving) from.current = position;
  const origin = useRef(current);
  origin.current = trackOrigin(origin.current, position, motion.isMoving);
  // Whether the focus is in a page: a page leaving the document takes it along without a focusout.
  const focusInside = useRef(false);

  // Focus left in a page that went off screen moves to the page on show, so Tab goes on from there.
  useLayoutEffect(() => {
    const view = viewport.current;
    if (!view || !focusInside.current) return;
    const shown = view.querySelector<HTMLElement>(`.qelto-page-view__page[data-index="${current}"]`);
    const active = view.ownerDocument.activeElement;
    if (!shown || (active && shown.contains(active))) return;
    if (active && active !== view.ownerDocument.body && !view.contains(active)) return;
    shown.focus({ preventScroll: true });
  }, [current]);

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

  const onFocusIn = (e: JSX.TargetedFocusEvent<HTMLDivElement>) => {
    focusInside.current = true;
    // Where `inert` is missing, focus reaching another page turns the pager to it.
    const page = (e.target as Element).closest<HTMLElement>('.qelto-page-view__page');
    const index = Number(page?.dataset.index);
    if (page && Number.isInteger(index) && index !== Math.round(controller.page))
      controller.jumpToPage(index);
  };
  const onFocusOut = (e: JSX.TargetedFocusEvent<HTMLDivElement>) => {
    const next = e.relatedTarget as Node | null;
    if (!next || !e.currentTarget.contains(next)) focusInside.current = false;
  };
  // Focus on a control out of view scrolls its clipping box where `overflow: clip` is missing.
  const onScroll = (e: JSX.TargetedEvent<HTMLDivElement>) => {
    const view = e.currentTarget;
    if (view.scrollLeft !== 0) view.scrollLeft = 0;
    if (view.scrollTop !== 0) view.scrollTop = 0;
  };

  const ms = controller.durationMs;
  const side = rtl ? 'right' : 'left';
  return (
    <div
      ref={viewport}
      class={swipe ? 'qelto-page-view qelto-page-view--swipe' : 'qelto-page-view'}
      data-testid="page-view"
      data-page={current}
      data-count={count}
      data-moving={motion.isMoving ? 'true' : undefined}
      onFocusIn={onFocusIn}
      onFocusOut={onFocusOut}
      onScroll={onScroll}
      {...handlers}
    >
      <div
        class="qelto-page-view__track"
        style={{
          direction: rtl ? 'rtl' : 'ltr',
          transform: `translateX(${(rtl ? 1 : -1) * (position - origin.current) * 100}%)`,
          // Only while sliding: at rest the track may take a new origin, which must not slide.
          transition: ms > 0 && motion.isMoving ? `transform ${ms}ms ${controller.curve}` : 'none',
        }}
        onTransitionEnd={onSlideEnd}
      >
        {pagesToBuild(position, from.current, count).map((i) => {
          const off = i !== current;
          const label = pageLabel?.(i);
          return (
            <div
              key={i}
              class="qelto-page-view__page"
              data-index={i}
              {...(label === undefined ? {} : { role: 'group', 'aria-label': label })}
              aria-hidden={off ? 'true' : undefined}
              inert={off}
              tabIndex={-1}
              style={{ [side]: `${(i - origin.current) * 100}%` }}
            >
              {buildPage(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
