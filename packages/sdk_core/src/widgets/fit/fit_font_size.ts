import { measureLineWidth, measureText } from '@qelto/platform';

// Glyphs may reach a little past their advances; a line that fits a box that clips leaves them that much.
const SIDE_INK = 1;

/** One size to try: a font size in pixels and the most lines the text may take at it. */
export interface FitStep {
  fontSize: number;
  maxLines: number;
}

export interface FitBox {
  /** Widest a line may be, in pixels. */
  maxWidth: number;
  /** Tallest the lines may be together, in pixels; none when only the line count bounds them. */
  maxHeight?: number;
  fontWeight: number | string;
  lineHeight: number;
}

/**
 * The first step at which `text` fits the box: lines broken only where words end, none wider than the
 * box, no more of them than the step allows, and no taller together than the box. The layout's own size
 * comes first, so that a text that fits keeps it; smaller ones serve only texts that do not. When none
 * fits, the last step: the smallest size wraps the most.
 */
export function fitFontSize<S extends FitStep>(text: string, steps: readonly S[], box: FitBox): S {
  if (steps.length === 0) throw new RangeError('fitFontSize: no sizes to try');
  for (const step of steps) {
    // A text that fits one line needs no layout: a canvas measures it without laying the page out,
    // which a page's build would pay for at each text it measures between its DOM changes.
    if (
      !text.includes('\n') &&
      fitsOneLine(text, step.fontSize, box.maxWidth, box.fontWeight) &&
      (box.maxHeight === undefined || step.fontSize * box.lineHeight <= box.maxHeight + 0.01)
    ) {
      return step;
    }
    const laid = measureText(
      text,
      { fontSize: step.fontSize, fontWeight: box.fontWeight, lineHeight: box.lineHeight, wrap: 'words' },
      box.maxWidth,
    );
    const tall = laid.lineCount * step.fontSize * box.lineHeight;
    if (
      laid.width <= box.maxWidth + 0.01 &&
      laid.lineCount <= step.maxLines &&
      (box.maxHeight === undefined || tall <= box.maxHeight + 0.01)
    ) {
      return step;
    }
  }
  return steps.at(-1)!;
}

/** Steps of `sizes` (pixels), each allowing `maxLines`. */
export function fitSteps(sizes: readonly number[], maxLines: number): FitStep[] {
  return sizes.map((fontSize) => ({ fontSize, maxLines }));
}

/** Whether `text` fits on one line of `maxWidth` at `fontSize` (pixels), its glyphs' sides included. */
export function fitsOneLine(
  text: string,
  fontSize: number,
  maxWidth: number,
  fontWeight: number | string,
): boolean {
  return measureLineWidth(text, { fontSize, fontWeight }) <= maxWidth - SIDE_INK;
}

/** The first of `sizes` (pixels) at which `text` fits on one line of `maxWidth`; the last when none does. */
export function fitOneLine(
  text: string,
  sizes: readonly number[],
  maxWidth: number,
  fontWeight: number | string,
): number {
  if (sizes.length === 0) throw new RangeError('fitOneLine: no sizes to try');
  return sizes.find((fontSize) => fitsOneLine(text, fontSize, maxWidth, fontWeight)) ?? sizes.at(-1)!;
}
