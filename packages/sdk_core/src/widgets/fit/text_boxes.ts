import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import './text_boxes.css';

/** The class of a box that clips its text: it gives the glyphs' ink room beyond the line boxes. */
export const INK_ROOM_CLASS = 'qelto-ink-room';

/** The class of a box that scrolls its text and says so: its bottom edge fades while more lies below. */
export const SCROLL_CUE_CLASS = 'qelto-scroll-cue';

/**
 * Marks the box `ref` holds while its text runs on below its bottom edge (data-more="true"), so that it
 * fades there; scrolled to the end, the mark goes. Checked in the frame after every build and on every scroll.
 */
export function useScrollCue(ref: RefObject<HTMLElement>): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const update = () => {
      const more = box.scrollHeight - box.scrollTop - box.clientHeight > 1;
      if ((box.dataset.more === 'true') !== more) box.dataset.more = String(more);
    };
    // Read in the frame, which lays the page out anyway: read during a build, each box would have the
    // page laid out once more (a pager building its next page would pay that for every text).
    const frame = requestAnimationFrame(update);
    box.addEventListener('scroll', update, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      box.removeEventListener('scroll', update);
    };
  });
}
