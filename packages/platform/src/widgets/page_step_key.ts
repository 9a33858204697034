/** The parts of a key press that page a pager. */
export interface PageKey {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
}

/**
 * The page step of a key press: +1 towards the next page, −1 towards the previous one, 0 for any other
 * key or an arrow with a modifier (left to the system). Pages run right to left when `rtl`, so there the
 * left arrow goes on.
 */
export function pageStepOfKey(e: PageKey, rtl: boolean): -1 | 0 | 1 {
  if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return 0;
  if (e.key === 'ArrowRight') return rtl ? -1 : 1;
  if (e.key === 'ArrowLeft') return rtl ? 1 : -1;
  return 0;
}
