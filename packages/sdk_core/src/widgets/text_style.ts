import { argbToCss, type MeasureTextStyle } from '@qelto/platform';

/** How a text is drawn: what its layout depends on plus its colour (32-bit ARGB). */
export interface TextStyle extends MeasureTextStyle {
  color?: number;
}

/** Inline CSS for a text style; sizes are final pixels (callers apply `sp` themselves). */
export function textStyleCss(style: TextStyle): Record<string, string> {
  const css: Record<string, string> = { fontSize: `${style.fontSize}px` };
  if (style.fontWeight !== undefined) css.fontWeight = String(style.fontWeight);
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.lineHeight !== undefined) css.lineHeight = String(style.lineHeight);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}
