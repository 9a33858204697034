import { EventColors, EventFontSizes } from '@qelto/event_theme';
import { argbToCss, measureLineWidth } from '@qelto/platform';
import { App, fitFontSize, fitSteps, imageAsset, sp, w } from '@qelto/sdk_core';
import { useState } from 'preact/hooks';
import type { BindRewardActionColor, BindRewardActionSize } from '../../view_models/bind_reward_enums';
import { PressScaleButton } from '../redeem_code/PressScaleButton';
import { BindRewardIcons } from './bind_reward_icons';
import './bind_reward_action_btn.css';

export interface BindRewardActionBtnProps {
  text: string;
  size: BindRewardActionSize;
  color: BindRewardActionColor;
  onTap: () => void;
  /** False: no press feedback and no action. */
  enabled: boolean;
}

/** Width and height of each button size, in design units. */
export const ACTION_BTN_SIZE: Record<BindRewardActionSize, readonly [number, number]> = {
  big: [114, 27],
  small: [86, 24],
};

const LABEL_MAX_WIDTH = 73;
const LABEL_LINE_HEIGHT = 0.9;

/**
 * 12, or 10 when the label does not fit on one line of 73 units at 12; smaller still only for a label
 * that would not fit its two lines at 10 without breaking a word.
 */
export function actionLabelFontSize(text: string): number {
  const weight = EventFontSizes.bindActionBtnTextWeight;
  if (
    !text.includes('\n') &&
    measureLineWidth(text, { fontSize: sp(12), fontWeight: weight }) <= w(LABEL_MAX_WIDTH)
  )
    return sp(12);
  const box = { maxWidth: w(LABEL_MAX_WIDTH), fontWeight: weight, lineHeight: LABEL_LINE_HEIGHT };
  return fitFontSize(text, fitSteps([sp(10), sp(9), sp(8)], 2), box).fontSize;
}

/** A picture button of the binding page with its label on it, at most two lines. */
export function BindRewardActionBtn(props: BindRewardActionBtnProps) {
  const { text, size, color, enabled } = props;
  const [scale, setScale] = useState(1);
  const [width, height] = ACTION_BTN_SIZE[size];
  return (
    <PressScaleButton
      class="bind-action-btn"
      disabled={!enabled}
      style={{
        width: `${w(width)}px`,
        height: `${w(height)}px`,
        transform: `scale(${enabled ? scale : 1})`,
      }}
      onPress={() => setScale(0.95)}
      onCancel={() => setScale(1)}
      onRelease={props.onTap}
    >
      <span class="bind-action-btn__bg" data-color={color}>
        {imageAsset(BindRewardIcons.actionButton(color, size), BindRewardIcons.assetPackage)}
      </span>
      <span
        class="bind-action-btn__label"
        dir={App.isArabic() ? 'rtl' : 'ltr'}
        style={{
          maxWidth: `${w(LABEL_MAX_WIDTH)}px`,
          fontSize: `${actionLabelFontSize(text)}px`,
          fontWeight: EventFontSizes.bindActionBtnTextWeight,
          color: argbToCss(EventColors.bindActionBtnText),
        }}
      >
        {text}
      </span>
    </PressScaleButton>
  );
}
