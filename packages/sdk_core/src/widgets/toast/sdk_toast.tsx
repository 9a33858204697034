/*
 * Turns a message, text style and five gradient colours into a ready-sized toast box and hands it
 * to the toast queue with a rule for placing it. The text is cut first, and its duration, its
 * measured size and the drawn span all come from that one cut string, so they agree with each
 * other. The colours are checked before the queue is reached, and a wrong count throws. The
 * centred variant takes the same path with a fixed placement.
 */
import type { BuildContext } from '@qelto/platform';
import type { ComponentChildren } from 'preact';
import { type TextStyle, textStyleCss } from '../text_style';
import { SdkFToast, type ToastPositionBuilder } from './sdk_f_toast';
import { sdkToastCalculateContentSize, sdkToastDuration, toastHorizontalPadding } from './toast_content_size';
import { ToastError } from './toast_error';
import { toastText } from './toast_text';
import './sdk_toast.css';

export { getTextPainter, sdkToastCalculateContentSize, sdkToastDuration } from './toast_content_size';

const GRADIENT_STOPS = [0, 0.18, 0.5, 0.82, 1] as const;
const BAND_OPACITY = 0.85;

/** The band behind the text: the five colours at the five stops, left to right, at 85 % of their own opacity. */
export function toastBackground(gradientColors: readonly number[]): string {
  // Each colour is paired with a stop by index, so the counts must match exactly; a sixth colour
  // would read an undefined stop and put NaN% in the CSS.
  if (gradientColors.length !== GRADIENT_STOPS.length) {
    throw new ToastError(
      'toast-gradient-colours',
      `sdkToast: the background needs ${GRADIENT_STOPS.length} gradient colours, got ${gradientColors.length}`,
    );
  }
  const stops = gradientColors.map((argb, i) => {
    // Colours are ARGB integers. The shift makes a negative 32-bit value unsigned, so -1 and
    // 0xffffffff give the same colour.
    const v = argb >>> 0;
    // Scales the alpha byte and rounds it to three decimals: 0xff gives 0.85, 0x80 gives 128 / 255
    // * 0.85, or 0.427.
    const alpha = Math.round(((v >>> 24) / 255) * BAND_OPACITY * 1000) / 1000;
    const rgb = `${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}`;
    return `rgba(${rgb}, ${alpha}) ${GRADIENT_STOPS[i]! * 100}%`;
  });
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

/** Builds the standard toast box for `message` (cut when long) and queues it where `positionBuilder` puts it. */
export function sdkToast(
  context: BuildContext | null,
  message: string,
  style: TextStyle,
  gradientColors: readonly number[],
  isLandscape: boolean,
  positionBuilder: ToastPositionBuilder,
): void {
  const background = toastBackground(gradientColors);
  const text = toastText(message);
  const duration = sdkToastDuration(text);
  // The width already includes the padding on both sides, which the box sets again as CSS from the
  // same helper; the two must stay in step or the text wraps differently from how it was measured.
  const size = sdkToastCalculateContentSize(text, style, isLandscape);
  const toast = SdkFToast.init(context);
  const box = (
    <div
      class="qelto-toast-box"
      style={{
        width: `${size.width}px`,
        height: `${size.height}px`,
        padding: `0 ${toastHorizontalPadding()}px`,
        background,
      }}
    >
      <span class="qelto-toast-box__text" style={textStyleCss(style)}>
        {text}
      </span>
    </div>
  );
  toast.showToast(box, positionBuilder, duration, text);
}

const centred: ToastPositionBuilder = (_context, toast: ComponentChildren) => (
  <div class="qelto-toast-center">{toast}</div>
);

/** `sdkToast` with the box centred on the screen. */
export function sdkToastCenter(
  context: BuildContext | null,
  text: string,
  style: TextStyle,
  gradientColors: readonly number[],
  isLandscape: boolean,
): void {
  sdkToast(context, text, style, gradientColors, isLandscape, centred);
}
