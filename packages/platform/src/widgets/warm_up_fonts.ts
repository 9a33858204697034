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

/** A size (CSS pixels) and weight a page draws text in. */
export interface FontUse {
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface PaintFontsOptions {
  /** Where the lines go: they take its font family. */
  parent: Element;
  /** Runs the callback before the next frame's paint (`requestAnimationFrame`). */
  requestFrame(callback: () => void): unknown;
  text?: string;
}

/**
 * Draws a line in each of `uses` (each size and weight once) for one frame, in transparent ink inside
 * the screen, then removes them. Laying text out (as `warmUpFonts` does) leaves two costs to the first
 * page: the document's first text paint, and the font data of every size not laid out before.
 * Resolves once the lines have been painted and removed; best effort, like the layout warm-up.
 */
export function paintFontsOnce(uses: readonly FontUse[], options: PaintFontsOptions): Promise<void> {
  const { parent, requestFrame, text = FONT_WARM_UP_TEXT } = options;
  let box: HTMLElement;
  try {
    const doc = parent.ownerDocument;
    box = doc.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.dataset.role = 'font-warm-up';
    // Inside the screen, or its paint would be skipped; fixed, so that nothing else moves.
    box.style.cssText =
      'position:fixed;left:0;top:0;right:0;overflow:hidden;margin:0;padding:0;color:transparent;pointer-events:none;white-space:pre;direction:ltr';
    const seen = new Set<string>();
    for (const use of uses) {
      const key = `${use.fontSize}/${use.fontWeight}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const line = doc.createElement('div');
      line.style.cssText = `font-size:${use.fontSize}px;font-weight:${use.fontWeight};line-height:1`;
      line.textContent = text;
      box.append(line);
    }
    parent.append(box);
  } catch {
    return Promise.resolve();
  }
  // The first callback runs ahead of the frame that paints the lines, the second in the frame after it.
  return new Promise((resolve) => {
    requestFrame(() =>
      requestFrame(() => {
        box.remove();
        resolve();
      }),
    );
  });
}
