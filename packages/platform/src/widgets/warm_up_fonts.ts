import { measureText } from './measure_text';

/** Letters and digits: the codes, counts and most texts the pages draw. */
export const FONT_WARM_UP_TEXT = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789';

/**
 * Lays a line out once in each of `weights`, in the app's font. A document's first text pays for
 * finding, loading and measuring its font; done while the module is idle, the first page's frame
 * does not. Best effort: should layout fail, that cost only stays where it was.
 */
export function warmUpFonts(weights: readonly number[], text = FONT_WARM_UP_TEXT, fontSize = 14): void {
  try {
    for (const fontWeight of weights) measureText(text, { fontSize, fontWeight }, Number.POSITIVE_INFINITY);
    // The measuring node stays in the document: left holding the line, it would reach past the screen's
    // edge and grow what the page's layers cover.
    measureText('', { fontSize }, Number.POSITIVE_INFINITY);
  } catch {
    // Nothing depends on it.
  }
}
