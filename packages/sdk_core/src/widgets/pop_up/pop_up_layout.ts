import type { MeasureTextStyle } from '@qelto/platform';
import { sp, w } from '../../util/screen_util';
import { getTextPainter } from '../toast/toast_content_size';

/** A position on the screen, in CSS pixels from its top-left corner. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** What the bubble shows: the name as its title line, the description as its body. */
export interface PopUpItem {
  readonly name?: string | null;
  readonly desc?: string | null;
}

export interface PopUpPlacement {
  item: PopUpItem;
  /** Top-left corner of the tapped item. */
  anchor: Offset;
  anchorWidth: number;
  /** Width of the page's content area (0 when it spans the screen). */
  contentWidth: number;
  screenWidth: number;
  screenHeight: number;
}

export interface PopUpLayout {
  width: number;
  left: number;
  /** Distance of the bubble's bottom edge from the bottom of the screen. */
  bottom: number;
  horizontalPadding: number;
  arrow: { left: number; top: number; width: number; height: number };
}

export const popUpTextStyle = (): MeasureTextStyle => ({ fontSize: sp(11), fontWeight: 400 });

/** Where the bubble and its arrow go: above the item, centred on it, kept inside the content's margins. */
export function popUpLayout(p: PopUpPlacement): PopUpLayout {
  const hp = w(5);
  const maxTextWidth = w(185) - 2 * hp;
  const style = popUpTextStyle();
  const name = getTextPainter(p.item.name ?? '', style, maxTextWidth);
  const desc = getTextPainter(p.item.desc ?? '', style, maxTextWidth);
  const width = name.width < maxTextWidth && desc.width < maxTextWidth ? w(185) : w(225);

  let left = p.anchor.dx + (p.anchorWidth - width) / 2;
  const margin = w(7) + (p.screenWidth - p.contentWidth) / 2;
  if (left < margin) left = margin;
  else if (left + width > p.screenWidth - margin) left = p.screenWidth - width - margin;

  const arrowWidth = w(9);
  const arrowHeight = w(5);
  return {
    width,
    left,
    bottom: p.screenHeight - p.anchor.dy + w(5),
    horizontalPadding: hp,
    arrow: {
      left: p.anchor.dx + (p.anchorWidth - arrowWidth) / 2,
      top: p.anchor.dy - arrowHeight,
      width: arrowWidth,
      height: arrowHeight,
    },
  };
}
