import { type MeasureTextStyle, measureLineWidth } from '@qelto/platform';

/** What a canvas and the laid-out text may differ by on one line. */
const CANVAS_MARGIN_PX = 2;

/**
 * Whether `text` fits on one line of `maxWidth` for sure, told by a canvas without laying the page out
 * (a page built while its pager turns measures its texts between the DOM changes of that build). False
 * means "lay it out to know".
 */
export function surelyOneLine(text: string, style: MeasureTextStyle, maxWidth: number): boolean {
  return !text.includes('\n') && measureLineWidth(text, style) <= maxWidth - CANVAS_MARGIN_PX;
}
