import { App, fitQuantity, sp, w } from '@qelto/sdk_core';
import './reward_quantity.css';

export interface RewardQuantityProps {
  quantity: string;
  /** The tile's side, in pixels. */
  tileSize: number;
  /** The strip's distance from the tile's bottom, as CSS. */
  bottom: string;
  testId?: string;
}

// The strip stands 1.5 screen points in from each side; the text keeps 3 units from its end.
const STRIP_INSET = 1.5;
const TEXT_PADDING = 3;

/**
 * A reward tile's quantity on its dark strip: at the strip's right end (left in Arabic), shown whole. A
 * quantity too long for the strip steps down in size and only then is shortened ("x1.5M"), never cut.
 */
export function RewardQuantity(props: RewardQuantityProps) {
  const isArabic = App.isArabic();
  const maxWidth = props.tileSize - 2 * STRIP_INSET - w(TEXT_PADDING);
  const fit = fitQuantity(props.quantity, [sp(10), sp(9), sp(8)], maxWidth, 'normal');
  return (
    <span
      class="reward-quantity"
      data-testid={props.testId}
      style={{
        left: `${STRIP_INSET}px`,
        right: `${STRIP_INSET}px`,
        bottom: props.bottom,
        height: `${w(11.85)}px`,
        textAlign: isArabic ? 'left' : 'right',
        [isArabic ? 'paddingLeft' : 'paddingRight']: `${w(TEXT_PADDING)}px`,
        lineHeight: `${w(11.85)}px`,
        fontSize: `${fit.fontSize}px`,
      }}
    >
      {fit.text}
    </span>
  );
}
