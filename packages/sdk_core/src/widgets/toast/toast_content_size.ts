import { type MeasureTextStyle, measureText, type TextMetrics } from '@qelto/platform';
import type { Size } from '../../util/screen_util';
import { w } from '../../util/screen_util';
import { toastText } from './toast_text';

/** `text` laid out left to right in one paragraph no wider than `maxWidth`. */
export function getTextPainter(text: string, style: MeasureTextStyle, maxWidth: number): TextMetrics {
  return measureText(text, style, maxWidth);
}

/** Short messages stay 3 s, from 36 UTF-16 units on 5 s; the 300 ms swing out comes on top. */
export function sdkToastDuration(text: string): number {
  return text.length < 36 ? 3000 : 5000;
}

/** Horizontal padding of the toast box on each side. */
export const toastHorizontalPadding = (): number => w(50);

/**
 * Size of the toast box for `text` as the toast shows it (cut when long): padded, at least 184 w × 33.5 w,
 * at most 365 w (landscape) or 330 w wide.
 */
export function sdkToastCalculateContentSize(
  text: string,
  style: MeasureTextStyle,
  isLandscape: boolean,
): Size {
  const p = toastHorizontalPadding();
  const v = w(8);
  const maxWidth = isLandscape ? w(365) : w(330);
  const laidOut = getTextPainter(toastText(text), style, maxWidth - 2 * p);
  return {
    width: Math.max(w(184) - 2 * p, laidOut.width) + 2 * p + w(5),
    height: Math.max(w(33.5), laidOut.height + 2 * v),
  };
}
