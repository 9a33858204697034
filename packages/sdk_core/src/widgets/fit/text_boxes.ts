import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import './text_boxes.css';

/** The class of a box that clips its text: it gives the glyphs' ink room beyond the line boxes. */
export const INK_ROOM_CLASS = 'qelto-ink-room';

/** The class of a box that scrolls its text and says so: its bottom edge fades while more lies below. */
export const SCROLL_CUE_CLASS = 'qelto-scroll-cue';

/**
 * A box whose text does not fit scrolls, and the keyboard must be able to reach it to scroll it: while it
 * scrolls it is a Tab stop named `name` (its text), so that a screen reader says what it reached; while
 * its text fits it is no stop at all.
 */
export function nameScroller(box: HTMLElement, name: string | null): void {
  if (name === null) {
    for (const attribute of ['tabindex', 'role', 'aria-label']) box.removeAttribute(attribute);
    return;
  }
  box.tabIndex = 0;
  box.setAttribute('role', 'group');
  box.setAttribute('aria-label', name);
}

interface CueCheck {
  name: string | undefined;
}

const dueChecks = new Map<HTMLElement, CueCheck>();
let checkFrame = false;

/** Reads every box first and then marks them, so that a page's many boxes cost one layout, not one each. */
function runCueChecks(): void {
  checkFrame = false;
  const checks = [...dueChecks];
  dueChecks.clear();
  const read = checks
    .filter(([box]) => box.isConnected)
    .map(([box, check]) => ({
      box,
      check,
      scrolls: box.scrollHeight - box.clientHeight > 1,
      more: box.scrollHeight - box.scrollTop - box.clientHeight > 1,
    }));
  for (const { box, check, scrolls, more } of read) {
    if (check.name !== undefined) nameScroller(box, scrolls ? check.name : null);
    if ((box.dataset.more === 'true') !== more) box.dataset.more = String(more);
  }
}

/** Checks `box` in the next frame, along with every other box built before it. */
function checkCue(box: HTMLElement, name: string | undefined): void {
  dueChecks.set(box, { name });
  if (typeof requestAnimationFrame !== 'function') {
    runCueChecks();
    return;
  }
  if (checkFrame) return;
  checkFrame = true;
  requestAnimationFrame(runCueChecks);
}

/**
 * Marks the box `ref` holds while its text runs on below its bottom edge (data-more="true"), so that it
 * fades there; scrolled to the end, the mark goes. Checked in the frame after every build, all boxes of
 * that build together, and on every scroll. With `name`, the box is a named Tab stop while it scrolls
 * (see `nameScroller`).
 */
export function useScrollCue(ref: RefObject<HTMLElement>, name?: string): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    checkCue(box, name);
    const update = () => {
      const more = box.scrollHeight - box.scrollTop - box.clientHeight > 1;
      if ((box.dataset.more === 'true') !== more) box.dataset.more = String(more);
    };
    box.addEventListener('scroll', update, { passive: true });
    return () => box.removeEventListener('scroll', update);
  });
}
