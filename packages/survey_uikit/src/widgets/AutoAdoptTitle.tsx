import { argbToCss, measureText } from '@qelto/platform';
import { fitFontSize, fitSteps, INK_ROOM_CLASS } from '@qelto/sdk_core';
import { surelyOneLine } from './surely_one_line';
import './auto_adopt_title.css';

export interface AutoAdoptTitleProps {
  text: string;
  fontSize: number;
  fontWeight: number;
  smallerFontSize: number;
  color: number;
  /** The width the text must fit on one line to keep its normal size. */
  widthLimit: number;
  rtl: boolean;
}

/**
 * The font size of a title: the normal one when the text fits on one line of `widthLimit` at weight 600,
 * else the smaller one; a title that would not fit two lines even so steps down two more sizes before
 * its second line ends in an ellipsis.
 */
export function autoAdoptFontSize(
  text: string,
  fontSize: number,
  smaller: number,
  widthLimit: number,
): number {
  if (surelyOneLine(text, { fontSize, fontWeight: 600 }, widthLimit)) return fontSize;
  const laid = measureText(text, { fontSize, fontWeight: 600 }, widthLimit);
  if (laid.lineCount === 1 && laid.width < widthLimit) return fontSize;
  const steps = fitSteps(
    [1, 12 / 13, 11 / 13].map((r) => smaller * r),
    2,
  );
  return fitFontSize(text, steps, { maxWidth: widthLimit, fontWeight: 600, lineHeight: 1.1 }).fontSize;
}

/** A title that drops to a smaller size when it does not fit on one line; centred, at most two lines. */
export function AutoAdoptTitle(props: AutoAdoptTitleProps) {
  const size = autoAdoptFontSize(props.text, props.fontSize, props.smallerFontSize, props.widthLimit);
  return (
    <div class="auto-adopt-title" data-testid="survey-title" data-font-size={size}>
      <span
        class={`auto-adopt-title__text ${INK_ROOM_CLASS}`}
        dir={props.rtl ? 'rtl' : 'ltr'}
        style={{
          maxWidth: `${props.widthLimit}px`,
          fontSize: `${size}px`,
          fontWeight: props.fontWeight,
          color: argbToCss(props.color),
        }}
      >
        {props.text}
      </span>
    </div>
  );
}
